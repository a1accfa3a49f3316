/*
 * Lays out the kids' search page: a header, a search input and, after a search, the result view
 * beneath them. Typed text and button presses go to the screen cubit, and its state decides
 * whether results are mounted. In landscape, shown results also switch the input to a compact
 * frame whose button closes the search instead of starting one.
 */
import React from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { KidsSearchInput } from '../../../shared/components/kids_search_input';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { SubHeaderPainter } from '../../../shared/painter/sub_header_layout';
import { AppColors } from '../../../shared/style/colors';
import { useFollowingValue } from '../../../shared/utils/animation';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { searchInputFrame } from './kids_search_frame';
import { KidsSearchResultView } from './kids_search_result_view';
import { KidsSearchContentLoaded, KidsSearchScreenCubit } from './kids_search_screen_cubit';

/**
 * The native driver cannot animate layout properties such as width, top and right, so it has to
 * stay off.
 */
const MOVE = { duration: 60, easing: Easing.inOut(Easing.ease), useNativeDriver: false };

/**
 * A component of its own because `useBloc` needs the provider that `KidsSearchScreen` puts around
 * it.
 */
function Body() {
  const cubit = useBloc(KidsSearchScreenCubit);
  const state = useCubit(cubit);
  const { width, isLandscape } = useContextHelper();
  const shown = state instanceof KidsSearchContentLoaded ? state : null;
  // Portrait keeps the full input and its search button even while results are shown.
  const resultsMode = isLandscape && shown !== null;
  const frame = searchInputFrame(width, resultsMode);
  // A frame width below zero is clamped to 0 before it reaches the style.
  const frameWidth = useFollowingValue(Math.max(frame.width, 0), MOVE);
  const top = useFollowingValue(frame.top, MOVE);
  const right = useFollowingValue(frame.right, MOVE);
  // Later siblings are drawn on top, so the input lies over the results and the header over both.
  // The header's `box-none` lets touches beside its own controls pass through.
  return (
    <View style={styles.page} testID="kids_search">
      <SubHeaderPainter height={270} />
      {shown !== null && (
        <View style={[styles.results, isLandscape ? styles.resultsLandscape : styles.resultsPortrait]}>
          {/* A new search makes a new result view: late answers of the one before cannot mix in. */}
          <KidsSearchResultView key={shown.searchedAt} text={cubit.searchText} />
        </View>
      )}
      <Animated.View style={[styles.input, { width: frameWidth, top, right }]} testID="kids_search.frame">
        <KidsSearchInput
          text={cubit.searchText}
          icon={resultsMode ? MirovelIcons.close : MirovelIcons.search}
          compact={resultsMode}
          onButtonPressed={() => (resultsMode ? cubit.onResetSearchClicked() : cubit.onSearchButtonPressed())}
          onChanged={(text) => cubit.searchStringChanged(text)}
          onSubmitted={() => cubit.onSearchButtonPressed()}
          testID="kids_search.input"
        />
      </Animated.View>
      <View style={styles.header} pointerEvents="box-none">
        <KidsHeader.LevelTwo onLeft={() => cubit.onBackButtonClicked()} />
      </View>
    </View>
  );
}

/** "kids/search": a search line over the kids' band and, once searched, the results by tab. */
export function KidsSearchScreen(): React.JSX.Element {
  return (
    <BlocProvider create={() => new KidsSearchScreenCubit()}>
      <Body />
    </BlocProvider>
  );
}

/**
 * `input` has no left edge: the animated right and width place it, so it grows and shrinks towards
 * the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  input: { position: 'absolute' },
  results: { position: 'absolute', left: 0, right: 0, top: 96, bottom: 0, paddingHorizontal: 64 },
  resultsPortrait: { paddingVertical: 36 },
  resultsLandscape: { paddingVertical: 0 },
});
