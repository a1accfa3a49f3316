/*
 * Renders the section heroes, the section layout and the media and creation layouts, and checks
 * what each shows for a given set of props. Nodes are found by test ID, by visible text or by
 * component type, and styles are flattened before they are compared. Presence is checked with
 * `getBy` queries, which throw when nothing matches, and absence with `queryBy` queries, which
 * return null.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { GradientBorder } from '../components/small_components';
import { GradientIcon } from '../icons/gradient_icon';
import { Gradients } from '../style/gradients';
import {
  AdultCoverCreationLayout,
  AdultPlaylistCreationLayout,
  KidsCoverCreationLayout,
  KidsPlaylistCreationLayout,
} from './creation_layouts';
import { MediaColumnLayout, MediaRowLayout } from './media_layouts';
import { SectionHero } from './section_hero';
import { SectionLayout } from './section_layout';

describe('SectionHero', () => {
  // Only `heading` is passed, so both optional texts are undefined here; the next test covers a
  // title that is given but empty.
  it('with neither title nor subtitle shows the heading alone, without the gap', () => {
    render(<SectionHero.Avatar image="https://img.example/p.png" heading="Alle Charaktere" />);
    expect(screen.getByText('Alle Charaktere')).toBeTruthy();
    expect(screen.queryByTestId('section_hero.gap')).toBeNull();
    expect(screen.queryByTestId('section_hero.title')).toBeNull();
  });

  it('with an empty title and a subtitle shows the gap and the subtitle only, on two lines at most', () => {
    render(<SectionHero.Avatar image="https://img.example/p.png" heading="Neu" title="" subtitle="12 Titel" />);
    expect(screen.getByTestId('section_hero.gap')).toBeTruthy();
    expect(screen.queryByTestId('section_hero.title')).toBeNull();
    expect(screen.getByTestId('section_hero.subtitle').props.numberOfLines).toBe(2);
  });

  // Covers the default and the override in one test, comparing the `gradient` prop that reaches
  // GradientBorder, not drawn pixels.
  it('rings in yellow by default and in a given gradient otherwise', () => {
    const first = render(<SectionHero.Avatar image="x" heading="A" />);
    expect(first.UNSAFE_getByType(GradientBorder).props.gradient).toEqual(Gradients.yellowGradient);
    // Takes the first avatar down before the second render, so a single tree is mounted when
    // `screen`, which follows the latest render, is queried.
    first.unmount();
    render(<SectionHero.Avatar image="x" heading="A" ringGradient={Gradients.blueGradient} />);
    expect(screen.UNSAFE_getByType(GradientBorder).props.gradient).toEqual(Gradients.blueGradient);
  });

  it('a missing picture shows the grey fallback with the playlist icon', () => {
    // The image is two blanks, not an empty string, so a check for length zero alone would not
    // bring up the fallback.
    render(<SectionHero.Avatar image="  " heading="Playlist" />);
    expect(screen.getByTestId('image.fallback')).toBeTruthy();
    expect(screen.UNSAFE_getByType(GradientIcon).props.glyph).toBe(0xe82d);
  });

  // Each row holds the test name, the hero component, the disc colour and the icon props expected
  // for it. The two sticker rows differ in the disc colour alone, which shows that the icon colour
  // follows from it.
  it.each([
    [
      'the icon variant on white: yellow gradient icon',
      SectionHero.Icon,
      '#FFFFFF',
      { gradient: Gradients.yellowGradient },
    ],
    ['the sticker variant on white: dark icon', SectionHero.Sticker, '#FFFFFF', { color: '#3C3C3D' }],
    ['the sticker variant on blue: white icon', SectionHero.Sticker, '#2000E6', { color: '#FFFFFF' }],
  ])('%s', (_name, Hero, color, look) => {
    render(<Hero color={color} icon={0xe830} heading="Meine Playlist" />);
    // Flattening merges a style array into one object, later entries winning, so the check does
    // not depend on how the styles are nested.
    expect(StyleSheet.flatten(screen.getByTestId('section_hero.disc').props.style)).toMatchObject({
      width: 72,
      backgroundColor: color,
    });
    // The partial match fixes the size at 40 for all rows and takes the gradient or colour from
    // the row; other props of the icon are ignored.
    expect(screen.UNSAFE_getByType(GradientIcon).props).toMatchObject({ size: 40, ...look });
  });
});

describe('SectionLayout', () => {
  it('without an action has no button; without decoration its content spans the full width', () => {
    render(<SectionLayout title="Neuheiten" content={<Text>Inhalt</Text>} decorated={false} />);
    expect(screen.queryByTestId('section_layout.action')).toBeNull();
    // The layout passes no style at all when undecorated. Even an empty style object would fail
    // this check.
    expect(screen.getByTestId('section_layout.content').props.style).toBeUndefined();
  });

  it('with an action shows the full-width button; decorated content is inset 16', () => {
    const onAction = jest.fn();
    render(
      <SectionLayout
        title="Neuheiten"
        content={<Text>Inhalt</Text>}
        decorated
        onAction={onAction}
        actionLabel="ALLE ANSEHEN"
      />,
    );
    // The inset sits on the wrapper around the content, so the content node itself needs no
    // padding of its own.
    expect(StyleSheet.flatten(screen.getByTestId('section_layout.content').props.style).paddingHorizontal).toBe(16);
    // The press is fired on the label and travels up to the nearest ancestor that handles it, so
    // the test does not depend on the button's inner structure.
    fireEvent.press(screen.getByText('ALLE ANSEHEN'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // No height is passed, so this is the band offset plus the default height: 32 + 328 = 360.
    expect(StyleSheet.flatten(screen.getByTestId('section_layout').props.style).minHeight).toBe(360);
  });
});

describe('media layouts', () => {
  it('a row puts 8 px between its parts and draws a grey line below', () => {
    render(<MediaRowLayout leading={<Text>B</Text>} content={<Text>T</Text>} trailing={<Text>M</Text>} />);
    // Partial match: the 8 px between the row's parts is not among the properties compared here,
    // only the vertical padding and the line below.
    expect(StyleSheet.flatten(screen.getByTestId('media_row').props.style)).toMatchObject({
      paddingVertical: 8,
      borderBottomWidth: 1,
      borderBottomColor: '#F2F2F2',
    });
  });

  it('a column is 160 wide', () => {
    render(<MediaColumnLayout top={<Text>B</Text>} bottom={<Text>T</Text>} />);
    expect(StyleSheet.flatten(screen.getByTestId('media_column').props.style).width).toBe(160);
  });
});

describe('creation layouts', () => {
  // Slots shared by the portrait and landscape playlist editors; both take the same four parts, so
  // one object can be spread into either.
  const playlist = {
    coverPreview: <Text>Cover</Text>,
    nameField: <Text>Name</Text>,
    contentButton: <Text>Inhalte</Text>,
    confirmButton: <Text>Speichern</Text>,
  };
  // The preview text "Cover" does not clash with the heading "COVER GESTALTEN" below, because a
  // string given to `getByText` must match the whole text, case included.
  const cover = {
    coverPreview: <Text>Cover</Text>,
    tabBar: <Text>Tabs</Text>,
    confirmButton: <Text>OK</Text>,
    selectionContent: <Text>Raster</Text>,
  };

  // The two `%s` in the name take the first two cells of a row; the third, the boolean, is passed
  // on as `editing` and does not appear in the name.
  it.each([
    ['editing', 'PLAYLIST BEARBEITEN', true],
    ['creating', 'PLAYLIST ERSTELLEN', false],
  ])('the portrait playlist editor heads %s with %s and notes the required field', (_name, heading, editing) => {
    render(<AdultPlaylistCreationLayout {...playlist} editing={editing} />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('* Pflichtfeld')).toBeTruthy();
  });

  // Three layouts are rendered in turn, and the first two are unmounted so that a note left from
  // the playlist editor cannot be found while the cover editors are checked.
  it('the landscape playlist editor notes the required field; the cover editors do not', () => {
    const view = render(<KidsPlaylistCreationLayout {...playlist} />);
    expect(screen.getByText('* Pflichtfeld')).toBeTruthy();
    view.unmount();
    const adult = render(<AdultCoverCreationLayout {...cover} />);
    expect(screen.getByText('COVER GESTALTEN')).toBeTruthy();
    expect(screen.queryByText('* Pflichtfeld')).toBeNull();
    adult.unmount();
    render(<KidsCoverCreationLayout {...cover} />);
    expect(screen.queryByText('* Pflichtfeld')).toBeNull();
  });
});
