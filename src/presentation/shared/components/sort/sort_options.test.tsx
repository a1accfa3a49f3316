/*
 * Drives the sort summary, its chooser and the filter bar through presses, and checks what they
 * report. A recording modal service stands in the locator, so opening the chooser displays nothing
 * by itself; the tests build the recorded modal and render its content as a second tree. Summary
 * and chooser still act on the same state, which lets a press in one tree be checked in the other.
 * The recorder must be registered before a component is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { locator } from '../../../../platform/locator';
import type { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { SortOption } from '../../enums/sort_option';
import { FilterOption, FilterSelectionItem } from './filter_option';
import { SortConfiguration } from './sort_configuration';
import { SortOptions } from './sort_options';

// Records what the kit asks of the modal service; the modal's own content is rendered by the test.
class RecordingModals implements IModalService {
  /**
   * Modals are kept in the order they were requested, and closed counts the close requests, so a
   * test can check both without a real modal.
   */
  shown: CustomVerticalModal[] = [];
  closed = 0;
  async showVerticalModal(modal: CustomVerticalModal): Promise<void> {
    this.shown.push(modal);
  }
  async showHorizontalModal(): Promise<void> {
    throw new Error('the sort chooser opens a vertical modal');
  }
  closeModal(): void {
    this.closed += 1;
  }
}

let modals: RecordingModals;
// A fresh recorder for each test starts with an empty list and a count of zero. The tests depend
// on this registration taking the place of the one before it.
beforeEach(() => {
  modals = new RecordingModals();
  locator.registerSingleton(IModalService, modals);
});

/**
 * Needs a rendered summary and no chooser opened before in the same test, since exactly one
 * recorded modal is expected. After the second render, screen points to the chooser's tree, so
 * tests that go back to the summary must keep its own render result.
 */
function openChooser() {
  fireEvent.press(screen.getByTestId('sort.summary'));
  expect(modals.shown).toHaveLength(1);
  return render(<>{modals.shown[0].build()}</>);
}

describe('SortOptions', () => {
  it('shows the current label and flips the direction on the toggle, reporting the same configuration', () => {
    const configuration = new SortConfiguration();
    const onChanged = jest.fn();
    render(<SortOptions configuration={configuration} onChanged={onChanged} />);
    expect(screen.getByTestId('sort.current').props.children).toBe('Neu');
    // The label names what a tap will do, not the present state: the default is ascending, so it
    // offers descending.
    expect(screen.getByLabelText('Button um absteigend zu sortieren')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort.toggle'));
    expect(onChanged).toHaveBeenCalledWith(configuration);
    expect(configuration.ascending).toBe(false);
    expect(screen.getByLabelText('Button um aufsteigend zu sortieren')).toBeTruthy();
  });

  it('lists the options in order, the current one bold with a check, and reports a new choice', () => {
    const configuration = new SortConfiguration();
    const onChanged = jest.fn();
    const summary = render(<SortOptions configuration={configuration} onChanged={onChanged} />);
    const chooser = openChooser();
    expect(chooser.getByText('Sortieren nach:')).toBeTruthy();
    // Selects by test id prefix, so that another button in the chooser would not count as an
    // option row.
    const rows = chooser.getAllByRole('button').filter((b) => String(b.props.testID).startsWith('sort.option.'));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Neu', 'Charakter', 'Folge']);
    // Styles may be nested arrays, and flatten merges them into one object from which the weight
    // can be read.
    expect(StyleSheet.flatten(chooser.getByText('Neu').props.style).fontWeight).toBe('800');
    expect(StyleSheet.flatten(chooser.getByText('Folge').props.style).fontWeight).toBe('400');
    expect(chooser.getAllByTestId('sort.check')).toHaveLength(1);

    fireEvent.press(chooser.getByTestId(`sort.option.${SortOption.EPISODE}`));
    expect(configuration.option).toBe(SortOption.EPISODE);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(modals.closed).toBe(1);
    // Read from the summary's own tree: the choice was made in the chooser, and the shared state
    // holder carries it over.
    expect(summary.getByTestId('sort.current').props.children).toBe('Folge');
  });

  it('choosing the current option closes the chooser without a report', () => {
    const onChanged = jest.fn();
    render(<SortOptions configuration={new SortConfiguration()} onChanged={onChanged} />);
    const chooser = openChooser();
    fireEvent.press(chooser.getByTestId(`sort.option.${SortOption.DATE}`));
    expect(onChanged).not.toHaveBeenCalled();
    expect(modals.closed).toBe(1);
  });

  it('keeps the configuration of its first render when its parent hands a fresh one', () => {
    const first = new SortConfiguration();
    const onChanged = jest.fn();
    const view = render(<SortOptions configuration={first} onChanged={onChanged} />);
    // Rerendering keeps the mounted component and its state, so the new configuration arrives as a
    // changed prop only.
    view.rerender(
      <SortOptions configuration={new SortConfiguration(true, SortOption.CHARACTER)} onChanged={onChanged} />,
    );
    expect(screen.getByTestId('sort.current').props.children).toBe('Neu');
    fireEvent.press(screen.getByTestId('sort.toggle'));
    // The matcher compares by value, and the values do differ: first now holds DATE with ascending
    // false, the fresh one CHARACTER with ascending true.
    expect(onChanged).toHaveBeenCalledWith(first);
  });
});

describe('FilterOption', () => {
  // A function rather than a constant, so each test gets its own entries; their selected flag can
  // be changed.
  const items = () => [
    new FilterSelectionItem(1, 'Lotta', true),
    new FilterSelectionItem(2, 'Bruno', false),
    new FilterSelectionItem(3, 'Kira', true),
  ];
  // Handlers a test does not name become unused mocks, so each test lists only those it checks.
  const bar = (list: FilterSelectionItem[], handlers: Partial<Record<string, jest.Mock>> = {}) => (
    <FilterOption
      items={list}
      onReset={handlers.reset ?? jest.fn()}
      onSetItem={handlers.set ?? jest.fn()}
      onSortChanged={jest.fn()}
      onOpenFilter={handlers.open ?? jest.fn()}
    />
  );

  it('without a selected entry shows neither chips nor reset nor the dot', () => {
    render(bar(items().map((i) => new FilterSelectionItem(i.id, i.text, false))));
    expect(screen.queryByTestId('filter.chips')).toBeNull();
    expect(screen.queryByTestId('filter.reset')).toBeNull();
    expect(screen.queryByTestId('filter.dot')).toBeNull();
  });

  it('shows a chip per selected entry in list order; a chip deselects only its entry', () => {
    const set = jest.fn();
    const reset = jest.fn();
    const open = jest.fn();
    render(bar(items(), { set, reset, open }));
    expect(screen.getByTestId('filter.dot')).toBeTruthy();
    // Leaves out the sort, filter and reset buttons. Entry 2 is not selected, so chips 1 and 3
    // remain, in list order.
    const chips = screen.getAllByRole('button').filter((b) => String(b.props.testID).startsWith('filter.chip.'));
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([
      'Button um den Filter Lotta zu entfernen',
      'Button um den Filter Kira zu entfernen',
    ]);
    // The mock does not alter the items, so the chips and the reset stay on screen for the presses
    // that follow.
    fireEvent.press(screen.getByTestId('filter.chip.3'));
    expect(set).toHaveBeenCalledTimes(1);
    expect(set).toHaveBeenCalledWith(3, false);
    // The press is fired on the text and handled by the Pressable around it, as fireEvent looks
    // for a handler up through the parents.
    fireEvent.press(screen.getByText('alles zurücksetzen'));
    expect(reset).toHaveBeenCalledTimes(1);
    // The icon button's tap target carries the bar's test id with '.tap' added.
    fireEvent.press(screen.getByTestId('filter.button.tap'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('clones an entry into an independent copy', () => {
    const entry = new FilterSelectionItem(7, 'Lotta', false);
    const copy = FilterSelectionItem.clone(entry);
    // Changing the copy must leave the original's flag false, which shows that the two do not
    // share state.
    copy.selected = true;
    expect([copy.id, copy.text, entry.selected]).toEqual([7, 'Lotta', false]);
  });
});
