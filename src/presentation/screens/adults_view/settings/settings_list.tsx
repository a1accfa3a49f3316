/*
 * Provides the rows, lists and sections that settings pages are put together from. Callers create
 * row objects through the static factories of SettingsListItem; SettingsList then calls build() on
 * each and draws dividers between them. SettingsSectionList places one such list under a heading
 * per section. Rows hold no state of their own: values and callbacks are passed in, and a change
 * means building new row objects.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceActivationProps } from '../../../handler/accessibility_focus/keyboard_activation';
import { CustomDivider } from '../../../shared/components/small_components';
import { ToggleSwitch } from '../../../shared/components/toggle_switch/toggle_switch';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';

/** One row of a settings list; the named constructors build its three kinds. */
export abstract class SettingsListItem {
  /**
   * The testID also serves as the row's React key in SettingsList, so it has to be unique within
   * one list.
   */
  constructor(readonly testID?: string) {}

  /**
   * Called as a plain function while SettingsList renders. Hooks therefore belong in a component
   * that build() returns, not in build() itself, or their number would vary with the rows.
   */
  abstract build(): React.ReactNode;

  /** A label with the forward glyph; grey and not tappable without an action. */
  static action(label: string, onTap?: () => void, testID?: string): SettingsListItem {
    // The subclasses are declared further down because they extend this class. Naming them here
    // works since the body does not run until a caller asks for a row, when the module has been
    // loaded.
    return new Action(label, onTap, testID);
  }

  static text(child: React.ReactNode, testID?: string): SettingsListItem {
    return new TextRow(child, testID);
  }

  /** A title with a switch at the end. */
  static toggle(
    title: React.ReactNode,
    onChanged: (value: boolean) => void,
    value: boolean,
    options: { label: string; testID?: string },
  ): SettingsListItem {
    // The label is separate from the title because the title may be any node, while the switch
    // needs a plain string as its accessible name.
    return new Toggle(title, onChanged, value, options.label, options.testID);
  }
}

class Action extends SettingsListItem {
  constructor(
    readonly label: string,
    readonly onTap: (() => void) | undefined,
    testID?: string,
  ) {
    super(testID);
  }
  build(): React.ReactNode {
    return <SettingsListItemAction label={this.label} onTap={this.onTap} testID={this.testID} />;
  }
}

class TextRow extends SettingsListItem {
  constructor(
    readonly child: React.ReactNode,
    testID?: string,
  ) {
    super(testID);
  }
  build(): React.ReactNode {
    return (
      <View style={styles.text} testID={this.testID}>
        {this.child}
      </View>
    );
  }
}

class Toggle extends SettingsListItem {
  constructor(
    readonly title: React.ReactNode,
    readonly onChanged: (value: boolean) => void,
    readonly value: boolean,
    readonly label: string,
    testID?: string,
  ) {
    super(testID);
  }
  build(): React.ReactNode {
    return (
      <View style={styles.row} testID={this.testID}>
        <View style={styles.grow}>{this.title}</View>
        {/* Keyed by its value: the switch keeps its own position, so a new value builds it afresh. */}
        <ToggleSwitch
          key={String(this.value)}
          value={this.value}
          onChanged={this.onChanged}
          accessibilityLabel={this.label}
          testID={this.testID && `${this.testID}.switch`}
        />
      </View>
    );
  }
}

export function SettingsListItemAction({
  label,
  onTap,
  testID,
}: {
  /**
   * Both the visible text and the name that a screen reader announces.
   */
  label: string;
  onTap?: () => void;
  testID?: string;
}): React.JSX.Element {
  // A missing onTap decides everything at once: grey colour, a disabled Pressable and the disabled
  // mark for assistive technology. Callers switch a row off by leaving the action out.
  const color = onTap === undefined ? AppColors.grey : AppColors.textDark;
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={onTap === undefined}
      {...spaceActivationProps(onTap)}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.grow}>
        <CustomText.Body text={label} color={color} />
      </View>
      <GradientIcon glyph={MirovelIcons.next} size={12} color={color} />
    </Pressable>
  );
}

/** Rows with a thin light divider between two of them. */
export function SettingsList({ items, testID }: { items: readonly SettingsListItem[]; testID?: string }) {
  // Without a testID the index is the key, which suits rows that keep their places. The divider
  // precedes every row but the first, so three rows get two dividers and an empty list gets none.
  return (
    <View testID={testID}>
      {items.map((item, index) => (
        <React.Fragment key={item.testID ?? index}>
          {index > 0 && <CustomDivider thickness={1} color={AppColors.lightGrey} />}
          {item.build()}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Plain data for one section. The title doubles as its React key, so two sections in one list must
 * not share a title.
 */
export class SettingsSectionListItem {
  constructor(
    readonly title: string,
    readonly items: readonly SettingsListItem[],
    readonly testID?: string,
  ) {}
}

/** Sections one below the other with a grey divider between two of them; the page scrolls, not the list. */
export function SettingsSectionList({ sections }: { sections: readonly SettingsSectionListItem[] }) {
  // Divides sections as SettingsList divides rows, in a darker grey. The nested list gets no
  // testID, as the section's own goes on the View around it.
  return (
    <View>
      {sections.map((section, index) => (
        <React.Fragment key={section.title}>
          {index > 0 && <CustomDivider thickness={1} color={AppColors.grey} />}
          <View style={styles.section} testID={section.testID}>
            <CustomText.H4 text={section.title} role="heading" />
            <SettingsList items={section.items} />
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * In a row, "grow" takes the width that is left and so pushes the switch or glyph to the end. The
 * row height is a minimum, so a title of several lines can make it taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 12 },
  text: { alignItems: 'flex-start', paddingVertical: 12 },
  grow: { flex: 1, paddingRight: 8 },
  section: { paddingTop: 24, paddingBottom: 16 },
});
