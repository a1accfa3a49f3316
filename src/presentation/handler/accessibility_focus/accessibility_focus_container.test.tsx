/*
 * Fires focus, blur, key and press events at rendered controls and reads the outcome back from
 * props and styles. The container draws its frame in an overlay view, which is found by the
 * control's testID plus a suffix, while the rounded button changes the border of its own surface.
 * The state holder behind the container's focus flag is also tested alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomIconButton } from '../../shared/components/buttons/custom_icon_button';
import { CustomPrimaryRoundedButton } from '../../shared/components/buttons/custom_button';
import { Gradients } from '../../shared/style/gradients';
import { AccessibilityFocusContainer } from './accessibility_focus_container';
import { AccessibilityFocusCubit } from './accessibility_focus_cubit';

/**
 * Queries the tree anew on each call and flattens the style array, so a value read after an event
 * is the one rendered because of it.
 */
const frame = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}.focus_frame`).props.style);

describe('AccessibilityFocusContainer', () => {
  it('draws the 3-wide deep-purple frame only while focused', () => {
    render(
      <AccessibilityFocusContainer onTap={() => undefined} rounded borderRadius={50} testID="box">
        <Text>Inhalt</Text>
      </AccessibilityFocusContainer>,
    );
    // The width is 3 without focus too; the frame is hidden by its colour, not by removing the
    // border.
    expect(frame('box')).toMatchObject({ borderWidth: 3, borderColor: 'transparent', borderRadius: 50 });
    // No event object is passed, so `isKeyboardFocus` finds no element to ask about
    // `:focus-visible` and counts this as keyboard focus.
    fireEvent(screen.getByTestId('box'), 'focus');
    expect(frame('box').borderColor).toBe('#673AB7');
    fireEvent(screen.getByTestId('box'), 'blur');
    expect(frame('box').borderColor).toBe('transparent');
  });

  it('shows no frame when the focus leaves again before the next render, and one on a later focus', () => {
    render(
      <AccessibilityFocusContainer onTap={() => undefined} testID="box">
        <Text>Inhalt</Text>
      </AccessibilityFocusContainer>,
    );
    const box = screen.getByTestId('box');
    // The outer `act` holds back the render between the two events. The blur therefore has to
    // reach the new state holder through the ref; with the React state alone it would still see
    // null, be dropped, and leave the frame on after the render.
    act(() => {
      fireEvent(box, 'focus');
      fireEvent(box, 'blur');
    });
    expect(frame('box').borderColor).toBe('transparent');
    // This focus reuses the holder made by the first one, to which the component has subscribed by
    // now.
    fireEvent(box, 'focus');
    expect(frame('box').borderColor).toBe('#673AB7');
  });

  it('has square corners without the rounded flag', () => {
    render(
      <AccessibilityFocusContainer onTap={() => undefined} borderRadius={50} testID="box">
        <Text>Inhalt</Text>
      </AccessibilityFocusContainer>,
    );
    // The given radius of 50 has no effect without the flag.
    expect(frame('box').borderRadius).toBe(0);
  });

  it.each(['Enter', ' '])('runs the tap callback once on the activate key %j, not on repeats or other keys', (key) => {
    const onTap = jest.fn();
    render(
      <AccessibilityFocusContainer onTap={onTap} testID="box">
        <Text>Inhalt</Text>
      </AccessibilityFocusContainer>,
    );
    const box = screen.getByTestId('box');
    const preventDefault = jest.fn();
    fireEvent(box, 'keyDown', { key, preventDefault });
    fireEvent(box, 'keyDown', { key, repeat: true, preventDefault });
    fireEvent(box, 'keyDown', { key: 'a', preventDefault });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first press and its repeat are both accepted keys, so the browser default is prevented
    // twice, though the action ran once. A held Space would otherwise scroll the page. The key "a"
    // is left to the browser.
    expect(preventDefault).toHaveBeenCalledTimes(2);
  });

  it('cannot take the focus and never shows the frame without a tap callback', () => {
    render(
      <AccessibilityFocusContainer testID="box">
        <Text>Inhalt</Text>
      </AccessibilityFocusContainer>,
    );
    const box = screen.getByTestId('box');
    expect(box.props.focusable).toBe(false);
    // Without a handler no focus event can reach the state holder, so the frame has no way to turn
    // on.
    expect(box.props.onFocus).toBeUndefined();
    expect(frame('box').borderColor).toBe('transparent');
  });

  it('keeps its icon button label and runs the callback from the keyboard', () => {
    const onPressed = jest.fn();
    render(
      <CustomIconButton
        size={40}
        icon={{ glyph: 0xe80c }}
        onPressed={onPressed}
        accessibilityLabel="Button um das Modal zu schliessen"
        testID="close"
      />,
    );
    // The query throws when no element has the label, so finding the button is already the label
    // check.
    const button = screen.getByLabelText('Button um das Modal zu schliessen');
    expect(button.props.focusable).toBe(true);
    fireEvent(button, 'keyDown', { key: 'Enter' });
    fireEvent.press(screen.getByTestId('close.tap'));
    // Two calls in all: one for Enter on the labelled element, one for the press on the inner
    // `close.tap`.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('AccessibilityFocusCubit', () => {
  it('starts unfocused and emits only changes', () => {
    const cubit = new AccessibilityFocusCubit();
    const seen: boolean[] = [];
    cubit.subscribe((s) => seen.push(s.focused));
    cubit.focusChanged(false);
    cubit.focusChanged(true);
    cubit.focusChanged(true);
    // Three calls, one entry: the first false equals the starting state and the second true
    // repeats the one before. `copyWith` makes a new object each time, so comparing by identity
    // would not filter these out.
    expect(seen).toEqual([true]);
  });
});

describe('CustomPrimaryRoundedButton focus', () => {
  it('swaps its white 2 px border for a 3 px deep-purple one while focused', () => {
    render(
      <CustomPrimaryRoundedButton
        label="WEITER"
        gradient={Gradients.blueGradient}
        onPressed={() => undefined}
        testID="next"
      />,
    );
    const button = screen.getByTestId('next');
    // A function, because the style has to be read again after the focus event.
    const border = () => StyleSheet.flatten(screen.getByTestId('next.surface').props.style);
    expect(border()).toMatchObject({ borderWidth: 2, borderColor: '#FFFFFF' });
    fireEvent(button, 'focus');
    expect(border()).toMatchObject({ borderWidth: 3, borderColor: '#673AB7' });
  });
});

describe('AccessibilityFocusContainer without action', () => {
  it('tells a labelled control as a disabled button that takes no focus', () => {
    render(
      <AccessibilityFocusContainer accessibilityLabel="Button um den Titel abzuspielen" testID="box">
        <Text>Inhalt</Text>
      </AccessibilityFocusContainer>,
    );
    const box = screen.getByTestId('box');
    expect(box.props.focusable).toBe(false);
    // The role is the fallback, as none was passed; having a label without `onTap` is what turns
    // the disabled state on.
    expect(box.props.accessibilityRole).toBe('button');
    expect(box.props['aria-disabled']).toBe(true);
  });
});
