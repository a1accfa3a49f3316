/*
 * Creates the cubit, turns its state into one of three layouts and routes the gestures back to it.
 * EbookDetailScreen provides the cubit, ProvidedEbookDetail subscribes to it and wraps its methods
 * as plain callbacks, and EbookDetailView picks the layout from state and actions alone. The
 * layouts therefore hold no services and can be drawn from any state handed to them. Failures of
 * the asynchronous actions end in run, which logs them.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { logger, stackOf } from '../../../../platform/logging';
import { Header, OPTIONS_GLYPH, OPTIONS_LABEL } from '../../../shared/components/header/header';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { KIDS_SETTINGS_LABEL } from '../../../shared/components/kids_header/kids_header_button';
import { KidsHeadline } from '../../../shared/components/kids_header/kids_headline';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { AppColors } from '../../../shared/style/colors';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { EbookDetailCubit } from './ebook_detail_cubit';
import { ebookDetailDependencies } from './ebook_detail_dependencies';
import type { EbookDetailState } from './ebook_detail_state';
import {
  EbookChapterView,
  EbookCoverWithTitle,
  EbookTitleView,
  type EbookContent,
  type EbookDetailActions,
} from './ebook_detail_views';

/** Everything the layouts call. */
export interface EbookDetailViewActions extends EbookDetailActions {
  /**
   * These return void, unlike the promise-returning cubit methods behind two of them; a layout can
   * neither wait for an action nor see it fail.
   */
  onBackButtonClicked(): void;
  onShowAdultsSettings(isPortrait: boolean): void;
  onShowKidsSettings(): void;
}

function contentOf(state: EbookDetailState): EbookContent | null {
  // The null checks stand beside the status so that the result has non-null fields; a loaded state
  // without a table of contents, for example, still gives null.
  if (state.status !== CubitStatus.loaded || state.productEntity === null || state.ebookToC === null) return null;
  return { product: state.productEntity, toc: state.ebookToC };
}

function AdultEbookDetailScreen({ state, actions }: { state: EbookDetailState; actions: EbookDetailViewActions }) {
  // The orientation goes only to the title menu here; the layout itself is the same both ways.
  const { isPortrait } = useContextHelper();
  const content = contentOf(state);
  // The header stands outside the content check, so going back works during the load. It comes
  // after the scroll view to be drawn on top of it, and box-none lets touches beside its buttons
  // reach the content below.
  return (
    <View style={styles.page} testID="ebook_detail.adult">
      {content !== null && (
        <ScrollView style={StyleSheet.absoluteFill}>
          <EbookCoverWithTitle {...content} actions={actions} />
          <EbookChapterView toc={content.toc} actions={actions} portrait />
        </ScrollView>
      )}
      <View style={styles.overlayHeader} pointerEvents="box-none">
        <Header.LevelTwo
          leadingAction={actions.onBackButtonClicked}
          trailingIcon={OPTIONS_GLYPH}
          trailingSemanticLabel={OPTIONS_LABEL}
          trailingAction={() => actions.onShowAdultsSettings(isPortrait)}
        />
      </View>
    </View>
  );
}

function KidsEbookDetailScreen({ state, actions }: { state: EbookDetailState; actions: EbookDetailViewActions }) {
  // The hook is called before the early return, as React needs the same hooks in the same order on
  // every render.
  const { isPortrait } = useContextHelper();
  const content = contentOf(state);
  // Past this line content is non-null, which the spreads and property reads in both layouts
  // depend on.
  if (content === null) return <View style={styles.page} testID="ebook_detail.kids.empty" />;
  // Built once for both orientations: in portrait it takes its own space above the scrolling part,
  // in landscape it lies over the background.
  const header = (
    <KidsHeader.LevelTwo
      onLeft={actions.onBackButtonClicked}
      onRight={actions.onShowKidsSettings}
      rightIcon={MirovelIcons.settings}
      rightLabel={KIDS_SETTINGS_LABEL}
    />
  );
  if (isPortrait) {
    // Cover and chapters scroll together in the one ScrollView, so the chapter view gets portrait
    // and renders its rows as a plain column.
    return (
      <View style={styles.page} testID="ebook_detail.kids.portrait">
        {header}
        <ScrollView style={styles.fill}>
          <EbookCoverWithTitle {...content} actions={actions} />
          <EbookChapterView toc={content.toc} actions={actions} portrait />
        </ScrollView>
      </View>
    );
  }
  // Two halves of equal width, title on the left and chapters on the right. No ScrollView
  // surrounds them, so portrait is false and the chapter list does its own scrolling.
  return (
    <View style={styles.page} testID="ebook_detail.kids.landscape">
      <KidsBackground
        height={180}
        headline={<KidsHeadline title={content.toc.title} image={content.product.imageUrl} />}
      >
        <View style={styles.halves}>
          <View style={styles.fill}>
            <EbookTitleView {...content} textColor={AppColors.textDark} actions={actions} />
          </View>
          <View style={styles.fill}>
            <EbookChapterView toc={content.toc} actions={actions} portrait={false} />
          </View>
        </View>
      </KidsBackground>
      <View style={styles.overlayHeader} pointerEvents="box-none">
        {header}
      </View>
    </View>
  );
}

/** The screen's look for a state: the parents' layout, or the kids' in portrait or landscape. */
export function EbookDetailView({ state, actions }: { state: EbookDetailState; actions: EbookDetailViewActions }) {
  // copyWith carries adultView over unchanged, so the branch chosen for the first state holds for
  // those that follow from it.
  return state.adultView ? (
    <AdultEbookDetailScreen state={state} actions={actions} />
  ) : (
    <KidsEbookDetailScreen state={state} actions={actions} />
  );
}

// The opening actions pass their failures on (a book gone missing opens nothing); they are logged here.
function run(what: string, action: () => void | Promise<void>): void {
  // Starting from a resolved promise means a synchronous throw in the action and a rejected
  // promise both land in the same catch. The action itself starts just after the current handler,
  // not inside it.
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => logger.error(`ebook detail: ${what} failed`, error, stackOf(error)));
}

/**
 * A component of its own because useBloc looks for the provider above it, so it can't be called in
 * the component that renders that provider.
 */
function ProvidedEbookDetail() {
  const cubit = useBloc(EbookDetailCubit);
  const state = useCubit(cubit);
  // The asynchronous methods go through run so that no rejection is left unhandled; going back
  // returns nothing to wait for and is called directly.
  const actions: EbookDetailViewActions = {
    onMainCtaClicked: () => run('opening the reader', () => cubit.onMainCtaClicked()),
    onChapterClicked: (chapter, uID) => run('opening a chapter', () => cubit.onChapterClicked(chapter, uID)),
    onBackButtonClicked: () => cubit.onBackButtonClicked(),
    onShowAdultsSettings: (portrait) => run('opening the title menu', () => cubit.onShowAdultsSettings(portrait)),
    onShowKidsSettings: () => run('opening the settings', () => cubit.onShowKidsSettings()),
  };
  return <EbookDetailView state={state} actions={actions} />;
}

/** A downloaded ebook on the route "/ebook_detail_screen", under its own state holder. */
export function EbookDetailScreen({ productId, adultView }: { productId: number; adultView: boolean }) {
  // The dependencies are looked up inside create, so this happens when the provider makes the
  // cubit and not on each render of this component.
  return (
    <BlocProvider create={() => new EbookDetailCubit(productId, adultView, ebookDetailDependencies())}>
      <ProvidedEbookDetail />
    </BlocProvider>
  );
}

/**
 * The overlay header is pinned to the left, right and top edges only, so its height follows its
 * content and doesn't cover the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  overlayHeader: { position: 'absolute', left: 0, right: 0, top: 0 },
  halves: { flex: 1, flexDirection: 'row' },
});
