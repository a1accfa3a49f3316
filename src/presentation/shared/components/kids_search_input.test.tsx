/*
 * Drives the kids' search field through typing, its round button, the keyboard's submit key and
 * renders by its parent, and checks what the field shows and which callbacks run. The callbacks
 * push into arrays, so one comparison covers both the number of calls and their values. The last
 * cases check the measurements of the regular and compact forms.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { CLEAR_BUTTON_LABEL, KidsSearchInput, SEARCH_BUTTON_LABEL, SEARCH_HINT } from './kids_search_input';
import { findNodes } from '../../../../jest/nodes';

/**
 * Looks the field up afresh on each call, so an assertion sees the props of the latest render.
 */
const field = () => screen.getByTestId('kids_search.input');

describe('KidsSearchInput', () => {
  it('clears the field and the keyboard on the clear button, then tells the screen; no edit is reported', () => {
    const pressed: string[] = [];
    const changed: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <KidsSearchInput
        text="Drache"
        icon={0xe80c}
        onButtonPressed={() => pressed.push('x')}
        onChanged={(t) => changed.push(t)}
      />,
    );
    expect(field().props.value).toBe('Drache');
    // The label follows the glyph: with 0xe80c the button is announced as clearing, with the
    // 0xe837 used below as searching.
    expect(screen.getByLabelText(CLEAR_BUTTON_LABEL)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kids_search.button'));
    // The parent does not render again here, so its text "Drache" is not written back and the
    // field stays empty.
    expect(field().props.value).toBe('');
    expect(dismiss).toHaveBeenCalled();
    expect(pressed).toEqual(['x']);
    expect(changed).toEqual([]);
  });

  it('reports every edit and shows the hint in the dark text colour', () => {
    const changed: string[] = [];
    render(
      <KidsSearchInput text="" icon={0xe837} onButtonPressed={() => undefined} onChanged={(t) => changed.push(t)} />,
    );
    expect(field().props.placeholder).toBe(SEARCH_HINT);
    expect(field().props.placeholderTextColor).toBe('#3C3C3D');
    expect(screen.getByLabelText(SEARCH_BUTTON_LABEL)).toBeTruthy();
    fireEvent.changeText(field(), 'Ritter');
    expect(changed).toEqual(['Ritter']);
    // The text prop is still empty at this point. The field's own render after an edit must not
    // write that old value over what was typed.
    expect(field().props.value).toBe('Ritter');
  });

  it('the keyboard’s submit key tells the screen, keeps the text and is not a button press', () => {
    // Records the field's value at the moment of the call, which shows that the text was still
    // there when the screen was told.
    const submitted: string[] = [];
    const pressed: string[] = [];
    render(
      <KidsSearchInput
        text="Igel"
        icon={0xe837}
        onButtonPressed={() => pressed.push('x')}
        onChanged={() => undefined}
        onSubmitted={() => submitted.push(field().props.value as string)}
      />,
    );
    expect(field().props.returnKeyType).toBe('search');
    fireEvent(field(), 'submitEditing');
    expect(submitted).toEqual(['Igel']);
    expect(pressed).toEqual([]);
    expect(field().props.value).toBe('Igel');
  });

  // The text prop is "Pferd" both times, but each render creates a new props object, and that
  // alone makes the field write it again. The typed "Pferde" therefore goes back to "Pferd", and a
  // screen that wants to keep an edit has to store it from onChanged.
  it("a render with the screen's text overwrites what is in the field", () => {
    const props = { icon: 0xe837, onButtonPressed: () => undefined, onChanged: () => undefined };
    const { rerender } = render(<KidsSearchInput text="Pferd" {...props} />);
    fireEvent.changeText(field(), 'Pferde');
    rerender(<KidsSearchInput text="Pferd" {...props} />);
    expect(field().props.value).toBe('Pferd');
  });

  // Each row lists compact, button size, icon size and vertical padding, in the order in which the
  // title uses them.
  it.each([
    [false, 44, 20, 21],
    [true, 20, 11.5, 9],
  ])('compact %s: a %s px button, a %s px icon and %s px above and below the text', (compact, button, icon, space) => {
    render(
      <KidsSearchInput
        text=""
        icon={0xe837}
        compact={compact}
        onButtonPressed={() => undefined}
        onChanged={() => undefined}
      />,
    );
    // Takes the first node under the button that has a gradient prop. If there is none, the
    // optional access yields undefined and the assertion fails instead of the lookup throwing.
    const surface = findNodes(screen.getByTestId('kids_search.button'), (n) => n.props.gradient !== undefined)[0];
    expect(surface?.props).toMatchObject({ width: button, height: button });
    expect(findNodes(screen.getByTestId('kids_search.button'), (n) => n.props.glyph === 0xe837)[0]?.props.size).toBe(
      icon,
    );
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ paddingVertical: space, color: '#3C3C3D' });
    expect(StyleSheet.flatten(screen.getByTestId('kids_search.divider').props.style)).toMatchObject({
      height: 3,
      backgroundColor: '#FFFFFF',
    });
  });
});
