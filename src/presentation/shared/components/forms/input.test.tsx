/*
 * Renders the `Input` variants and checks what a user, a screen reader or a password manager gets
 * from them. Typing is simulated on the element named `<testID>.input`; results are read from the
 * `<testID>.hint` line, the props of the rendered field and the controller. Ring colours come from
 * the gradient prop, where `default` stands for none having been passed. Each test makes its own
 * controllers, so no text carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Input } from './input';
import { TextEditingController } from './text_editing_controller';

import { CustomTextFormField } from './custom_text_form_field';

// The ring is painted after layout; the gradient handed to the field is what it paints.
const ringColors = (id: string): readonly string[] =>
  screen.UNSAFE_getAllByType(CustomTextFormField).find((f) => f.props.testID === id)?.props.ringGradient?.colors ?? [
    'default',
  ];

describe('Input', () => {
  it('hands password managers the hint of each field: sign-in address and password, a new password', () => {
    // A fresh controller per field, so that no two share a text.
    const c = () => new TextEditingController();
    render(
      <>
        <Input.Email controller={c()} hintText="E-Mail" testID="mail" />
        <Input.Password controller={c()} hintText="Passwort" testID="pw" />
        <Input.PasswordValidation controller={c()} hintText="Neu" testID="new" />
        <Input.PasswordConfirmation controller={c()} confirmationController={c()} hintText="Wieder" testID="again" />
        <Input.Text controller={c()} hintText="Name" testID="name" />
      </>,
    );
    const hints = (id: string) => {
      // Read from the text input itself, so the mapping from hint to platform props is tested
      // along with the choice of hint.
      const { autoComplete, textContentType, importantForAutofill } = screen.getByTestId(`${id}.input`).props;
      return [autoComplete, textContentType, importantForAutofill];
    };
    expect(hints('mail')).toEqual(['email', 'emailAddress', 'yes']);
    expect(hints('pw')).toEqual(['current-password', 'password', 'yes']);
    expect(hints('new')).toEqual(['new-password', 'newPassword', 'yes']);
    // The repetition counts as a new password too, so that a manager does not offer the current
    // one there.
    expect(hints('again')).toEqual(['new-password', 'newPassword', 'yes']);
    // Without a hint autofill is switched off and no iOS content type is set, hence undefined.
    expect(hints('name')).toEqual(['off', undefined, 'no']);
  });

  it('a new password of two classes shows the classes hint and "Schwach" with a blue ring, clearing resets', () => {
    const changes: string[] = [];
    const controller = new TextEditingController();
    render(
      <Input.PasswordValidation controller={controller} hintText="Passwort" onChanged={(t) => changes.push(t)} testID="pw" />,
    );
    expect(screen.getByText(' Kein Passwort')).toBeTruthy();
    // Eight characters are enough, but lower-case letters and digits are only two of the three
    // kinds needed.
    fireEvent.changeText(screen.getByTestId('pw.input'), 'abcdefg1');
    expect(screen.getByTestId('pw.hint').props.children).toContain('mindestens 3 verschiedene Zeichenarten');
    expect(screen.getByText('Schwach')).toBeTruthy();
    // No gradient is passed along with this hint, so the field falls back to its own dark blue
    // ring.
    expect(ringColors('pw')).toEqual(['default']);
    expect(controller.text).toBe('abcdefg1');
    fireEvent.changeText(screen.getByTestId('pw.input'), '');
    expect(screen.queryByTestId('pw.hint')).toBeNull();
    expect(screen.getByText(' Kein Passwort')).toBeTruthy();
    // The callback gets each text as typed, the empty one included.
    expect(changes).toEqual(['abcdefg1', '']);
  });

  it('a repeated password differing by a trailing blank turns red with the match hint', () => {
    const first = new TextEditingController('Abcdefg1');
    render(
      <Input.PasswordConfirmation
        controller={new TextEditingController()}
        confirmationController={first}
        hintText="Passwort wiederholen"
        testID="repeat"
      />,
    );
    // Nine characters against eight: the blank is not trimmed before comparing.
    fireEvent.changeText(screen.getByTestId('repeat.input'), 'Abcdefg1 ');
    expect(screen.getByTestId('repeat.hint').props.children).toBe('Dein Passwort stimmt leider nicht überein.');
    expect(ringColors('repeat')).toEqual(['#FF5501', '#DB1211']);
    fireEvent.changeText(screen.getByTestId('repeat.input'), 'Abcdefg1');
    expect(screen.queryByTestId('repeat.hint')).toBeNull();
  });

  it('an error text shows and colours the field even while the text is valid', () => {
    render(
      <Input.Password
        controller={new TextEditingController('geheim')}
        hintText="Passwort"
        errorText="Das eingegebene Password ist falsch"
        testID="pw"
      />,
    );
    expect(screen.getByTestId('pw.hint').props.children).toBe('Das eingegebene Password ist falsch');
    expect(ringColors('pw')).toEqual(['#FF5501', '#DB1211']);
  });

  it('the eye icon reveals and hides the text with matching labels', () => {
    render(<Input.Password controller={new TextEditingController()} hintText="Passwort" testID="pw" />);
    expect(screen.getByTestId('pw.input').props.secureTextEntry).toBe(true);
    // The label names what the next press will do, not the current state, so it swaps with each
    // press.
    fireEvent.press(screen.getByLabelText('Passwort einblenden'));
    expect(screen.getByTestId('pw.input').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Passwort ausblenden')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Passwort ausblenden'));
    expect(screen.getByTestId('pw.input').props.secureTextEntry).toBe(true);
  });

  it('an e-mail with surrounding blanks shows no hint; a broken one does, in red', () => {
    render(<Input.Email controller={new TextEditingController()} hintText="E-Mail-Adresse" testID="mail" />);
    expect(screen.getByTestId('mail.input').props.autoComplete).toBe('email');
    // The blanks around the address are ignored by the check, while `anna@` below fails for want
    // of a domain.
    fireEvent.changeText(screen.getByTestId('mail.input'), '  anna@example.de ');
    expect(screen.queryByTestId('mail.hint')).toBeNull();
    fireEvent.changeText(screen.getByTestId('mail.input'), 'anna@');
    expect(screen.getByTestId('mail.hint').props.children).toBe('Bitte gib eine gültige E-Mail-Adresse ein.');
    // The style is a list of which just one entry has to carry the red, so the other entries may
    // change without breaking this.
    expect(screen.getByTestId('mail.input').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#DB1211' })]),
    );
  });

  it('the date input shows its initial date in German at once', () => {
    const controller = new TextEditingController();
    render(
      <Input.Date
        controller={controller}
        initialDate={new Date(2019, 2, 5)}
        firstDate={new Date(2000, 0, 1)}
        lastDate={new Date(2026, 0, 1)}
        onChanged={() => undefined}
        testID="date"
      />,
    );
    // The field writes this text into the controller during its first render, so no event is
    // needed before the check.
    expect(controller.text).toBe('05. März 2019');
    // The text is shown to the eye; screen readers get it from the one button over it.
    const field = screen.getByTestId('date.input', { includeHiddenElements: true });
    // The hint is still handed over as placeholder although the date hides it.
    expect([field.props.editable, field.props.placeholder]).toEqual([false, 'Alter']);
    // The button's label joins hint and text with a colon; with an empty text it would be the hint
    // alone.
    expect(screen.getByRole('button', { name: 'Alter: 05. März 2019' })).toBeTruthy();
  });
});
