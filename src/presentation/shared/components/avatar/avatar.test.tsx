/*
 * Checks the avatar components by rendering them and reading props, styles and test ids from the
 * tree. Screen metrics come from a memory source that is set anew before each test, and the grids
 * get their width through a layout event sent by hand. The edit button is tested against a fake
 * selection service that records its arguments. The grid's cubit is also tested alone, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Device } from '../../../../platform/device_metrics/device';
import { MemoryMetricsSource } from '../../../../platform/device_metrics/memory';
import { locator } from '../../../../platform/locator';
import {
  IAvatarSelectionService,
  type AvatarPicked,
} from '../../../handler/avatar_selection/i_avatar_selection_service';
import { Gradients } from '../../style/gradients';
import { Avatar, AvatarImage } from './avatar';
import { AvatarSelectionEdit } from './avatar_selection';
import { CustomGridSelection, type GridProfile } from './custom_grid_selection';
import { GridSelectionCubit, GridSelectionUpdated } from './grid_selection_cubit';
import { findNodes } from '../../../../../jest/nodes';

/**
 * The two devices differ only in size, so a different column count can stem from nothing else.
 */
const PHONE = { width: 360, height: 640, devicePixelRatio: 1, insets: { left: 0, right: 0, top: 0, bottom: 0 } };
const TABLET = { width: 800, height: 1280, devicePixelRatio: 1, insets: { left: 0, right: 0, top: 0, bottom: 0 } };
/**
 * Merges nested style arrays into one object, so a test can read a single value wherever it was
 * set.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * The test renderer computes no layout, so the width is sent as an event; act applies the
 * resulting state updates before the test goes on.
 */
const layout = (id: string, width: number) =>
  act(() => fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } }));
/**
 * A ring is recognised by a gradient prop on some node below the id: Avatar renders its gradient
 * circle only when it is given a ring gradient.
 */
const ringed = (id: string) => findNodes(screen.getByTestId(id), (n) => n.props.gradient !== undefined).length > 0;
/**
 * Counts the direct children, so it holds only while the grid puts its rows right under the node
 * with the test id.
 */
const rows = (id: string) => (screen.getByTestId(id).props.children as unknown[]).length;

// Device keeps its source across tests; without this reset a tablet test would change the column
// count of those after it.
beforeEach(() => Device.setSource(new MemoryMetricsSource(PHONE)));

describe('the avatar grid', () => {
  it('offers the avatars 1 to 12; with the default id picked no cell has a ring', () => {
    render(
      <CustomGridSelection.Avatar
        selectedAvatarId={0}
        phoneColumnCount={4}
        tabletColumnCount={5}
        onSelected={() => undefined}
      />,
    );
    layout('grid.avatar', 360);
    // The pattern is anchored at both ends, so ids with a suffix such as "grid.avatar.5.tap" are
    // left out. For "grid.avatar.5" the third part is "5", which gives 5.
    const ids = screen.getAllByTestId(/^grid\.avatar\.\d+$/).map((n) => Number(n.props.testID.split('.')[2]));
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(ids.some((id) => ringed(`grid.avatar.${id}.avatar`))).toBe(false);
    // Id 4 has this label. More than one element may carry it, hence the query for all of them.
    expect(screen.getAllByLabelText('Quenna Plumera avatar').length).toBeGreaterThan(0);
  });

  it('runs the callback with a picked avatar and moves the ring to it at once', () => {
    const picked: number[] = [];
    render(
      <CustomGridSelection.Avatar
        selectedAvatarId={2}
        phoneColumnCount={4}
        tabletColumnCount={5}
        onSelected={(id) => picked.push(id)}
      />,
    );
    layout('grid.avatar', 360);
    expect(ringed('grid.avatar.2.avatar')).toBe(true);
    fireEvent.press(screen.getByTestId('grid.avatar.5.tap'));
    expect(picked).toEqual([5]);
    // The caller still passes 2 and does not render again, so the ring can only have moved through
    // the grid's own state.
    expect(ringed('grid.avatar.5.avatar')).toBe(true);
    expect(ringed('grid.avatar.2.avatar')).toBe(false);
  });

  it('is a group of radios named for screen readers, the picked one checked', () => {
    render(
      <CustomGridSelection.Avatar
        selectedAvatarId={2}
        phoneColumnCount={4}
        tabletColumnCount={5}
        onSelected={() => undefined}
      />,
    );
    layout('grid.avatar', 360);
    expect(screen.getByTestId('grid.avatar').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Avatar auswählen',
    });
    expect(screen.getByTestId('grid.avatar.2').props).toMatchObject({
      accessibilityRole: 'radio',
      'aria-checked': true,
    });
    expect(screen.getByTestId('grid.avatar.5').props).toMatchObject({ 'aria-checked': false });
    // A radio is checked, not selected; stating both would give screen readers two states for one
    // choice.
    expect(screen.getByTestId('grid.avatar.5').props['aria-selected']).toBeUndefined();
    fireEvent.press(screen.getByTestId('grid.avatar.5.tap'));
    expect(screen.getByTestId('grid.avatar.5').props['aria-checked']).toBe(true);
    expect(screen.getByTestId('grid.avatar.2').props['aria-checked']).toBe(false);
  });

  // Twelve avatars make 3 full rows of 4, or 3 rows of 5 with the last one partly filled. The cell
  // widths fit a gap of 8 between columns: (360 - 3 * 8) / 4 = 84 and (360 - 4 * 8) / 5 = 65.6.
  it.each([
    ['phone', PHONE, 4, 3, 84],
    ['tablet', TABLET, 5, 3, 65.6],
  ])('on a %s lays the avatars out in rows of its column count', (_name, metrics, columns, rowCount, cell) => {
    // Replaces the phone set before each test, and must do so before the render that reads the
    // metrics.
    Device.setSource(new MemoryMetricsSource(metrics));
    render(<CustomGridSelection.Avatar phoneColumnCount={4} tabletColumnCount={5} onSelected={() => undefined} />);
    layout('grid.avatar', 360);
    expect(rows('grid.avatar')).toBe(rowCount);
    expect(screen.getByTestId('grid.avatar').props.children[0].props.children).toHaveLength(columns);
    // Compared with a tolerance, since 65.6 has no exact binary form.
    expect(style('grid.avatar.1.avatar').width).toBeCloseTo(cell);
  });
});

it('the grid state holder emits nothing when the picked avatar is picked again', () => {
  const cubit = new GridSelectionCubit();
  const seen: number[] = [];
  // Any other state would be recorded as -1, so the expected list also proves that subscribing
  // does not replay the initial state.
  cubit.subscribe((s) => seen.push(s instanceof GridSelectionUpdated ? s.id : -1));
  cubit.changeItem(5);
  cubit.changeItem(5);
  cubit.changeItem(7);
  expect(seen).toEqual([5, 7]);
});

describe('the profile grid', () => {
  // Between them the profiles cover an admin, a name too long for its cell and the default avatar.
  const profiles: GridProfile[] = [
    { id: 1, name: 'Mama', avatarId: 4, isAdmin: true },
    { id: 2, name: 'Maximilian-Alexander von Sonnenberg', avatarId: 7, isAdmin: false },
    { id: 3, name: 'Lina', avatarId: 0, isAdmin: false },
  ];

  it('marks the given profile, puts the admin marker before the admin name and cuts long names', () => {
    const picked: number[] = [];
    render(
      <CustomGridSelection.Profile
        selectedProfileId={2}
        profiles={profiles}
        phoneColumnCount={2}
        tabletColumnCount={3}
        onSelected={(id) => picked.push(id)}
      />,
    );
    layout('grid.profile', 300);
    expect(ringed('grid.profile.2.avatar')).toBe(true);
    expect(ringed('grid.profile.1.avatar')).toBe(false);
    expect(screen.getByTestId('grid.profile').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Profil auswählen',
    });
    expect(screen.getByTestId('grid.profile.2').props).toMatchObject({
      accessibilityRole: 'radio',
      'aria-checked': true,
    });
    expect(screen.getByTestId('grid.profile.1').props['aria-checked']).toBe(false);
    expect(screen.getByTestId('grid.profile.1.admin')).toBeTruthy();
    expect(screen.queryByTestId('grid.profile.2.admin')).toBeNull();
    // Text is not measured here, so the test can only check the props that make the platform cut
    // the name.
    expect(screen.getByTestId('grid.profile.2.name').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    fireEvent.press(screen.getByTestId('grid.profile.3.tap'));
    expect(picked).toEqual([3]);
    // No holder of its own: the ring stays where the caller put it.
    expect(ringed('grid.profile.2.avatar')).toBe(true);
  });

  it('has 2 columns on a phone and 3 on a tablet', () => {
    const { unmount } = render(
      <CustomGridSelection.Profile
        profiles={profiles}
        phoneColumnCount={2}
        tabletColumnCount={3}
        onSelected={() => undefined}
      />,
    );
    layout('grid.profile', 300);
    // Three profiles fill 2 rows of two columns, and below a single row of three.
    expect(rows('grid.profile')).toBe(2);
    // The first grid has to go before the second render, so that the tablet metrics are read by a
    // fresh mount.
    unmount();
    Device.setSource(new MemoryMetricsSource(TABLET));
    render(
      <CustomGridSelection.Profile
        profiles={profiles}
        phoneColumnCount={2}
        tabletColumnCount={3}
        onSelected={() => undefined}
      />,
    );
    layout('grid.profile', 300);
    expect(rows('grid.profile')).toBe(1);
  });
});

describe('Avatar', () => {
  // The ring takes its width from both sides: 40 - 2 * 2 = 36 when thin, 40 - 2 * 4 = 32
  // otherwise.
  it.each([
    [true, 36],
    [false, 32],
  ])('with a ring gradient and thin ring %s shows a disc of %s in a 40 ring', (thinRing, disc) => {
    render(
      <Avatar
        image="assets/images/avatar/avatar_1.png"
        semanticLabel="Tolvino"
        size={40}
        thinRing={thinRing}
        ringInset
        ringGradient={Gradients.blueGradient}
      />,
    );
    expect(style('avatar.disc')).toMatchObject({ width: disc, height: disc });
    expect(style('avatar.disc').shadowRadius).toBeUndefined();
    expect(screen.getByLabelText('Tolvino')).toBeTruthy();
  });

  it('without a ring gradient puts the shadow on the white disc itself', () => {
    render(<Avatar image="assets/images/avatar/avatar_1.png" semanticLabel="Tolvino" size={100} shadow />);
    // Without ringInset the disc keeps the full 100.
    expect(style('avatar.disc')).toMatchObject({ width: 100, backgroundColor: '#FFFFFF', shadowRadius: 12 });
  });

  it('AvatarImage with a blank picture shows the grey fallback inside its ring', () => {
    render(<AvatarImage image="" size={60} ringGradient={Gradients.blueGradient} />);
    // The picture is 4 smaller than the whole, 2 on each side: 60 - 4 = 56.
    expect(style('image.fallback')).toMatchObject({ width: 56, height: 56, backgroundColor: '#949494' });
  });
});

describe('AvatarSelectionEdit', () => {
  const calls: { profileId?: number; hide?: boolean; picked?: AvatarPicked }[] = [];
  beforeEach(() => {
    // Emptied in place, because the fake service writes to this same array.
    calls.length = 0;
    // Registered before the render, since AvatarSelectionEdit fetches the service on its first
    // one.
    locator.registerSingleton(IAvatarSelectionService, {
      openVerticalAvatarSelection: async (picked, profileId, options) => {
        calls.push({ profileId, hide: options?.hideChangeProfileOption, picked });
      },
      openHorizontalAvatarSelection: async () => undefined,
      openHorizontalProfileSelection: async () => undefined,
    });
  });

  it('without an avatar id shows the default picture and label', () => {
    render(<AvatarSelectionEdit />);
    expect(screen.getByLabelText('Default profil avatar')).toBeTruthy();
  });

  // There are 13 labels, ids 0 to 12: 99 lies outside and falls back to 0, while 6 is kept.
  it.each([
    [99, 'Default profil avatar'],
    [6, 'Zimsi Mondwipfel avatar, umarmt ihr Pferd'],
  ])('for avatar id %s shows %j', (id, label) => {
    render(<AvatarSelectionEdit avatarId={id} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('opens the vertical avatar menu with its profile, callback and hide option from the edit button', () => {
    const onPicked = () => undefined;
    render(<AvatarSelectionEdit avatarId={3} profileId={12} hideChangeProfileOption onSelectedClicked={onPicked} />);
    fireEvent.press(screen.getByTestId('avatar_edit.button.tap'));
    // Functions are compared by identity, so the callback must arrive unwrapped; the single entry
    // also shows that one press opens the menu once.
    expect(calls).toEqual([{ profileId: 12, hide: true, picked: onPicked }]);
    expect(style('avatar_edit.avatar')).toMatchObject({ width: 168 });
  });
});
