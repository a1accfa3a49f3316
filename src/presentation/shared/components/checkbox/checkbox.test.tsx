/*
 * Checks that the three checkbox forms show a tap at once but return to the caller's value on the
 * following render, and that radio rows fill in default texts and report their value. The resync
 * tests go through Caller, which either takes over the reported value or keeps its own, and whose
 * extra pressable forces a render with nothing changed. The remaining tests render the components
 * directly with fixed values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AgeRange } from '../../../../domain/models/enums/types';
import { CheckboxConfig } from './checkbox_config';
import { CustomCheckbox } from './custom_checkbox';
import { RadioSelectRow } from './radio_select_row';

/**
 * An element without the state gives undefined here, which fails a check for false as well as one
 * for true.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

/** A caller that owns the value; "render" re-renders it without changing anything. */
function Caller({ follow, kind }: { follow: boolean; kind: 'Plain' | 'Row' | 'Button' }) {
  const [value, setValue] = useState(false);
  // The count itself is not read; raising it is just a way to make React render Caller again.
  const [, setRenders] = useState(0);
  const [reported, setReported] = useState<boolean[]>([]);
  const onChanged = (next: boolean) => {
    // Storing the report re-renders Caller even when follow is false. React batches this with the
    // control's own forced update, so both end in the one render that still shows the tapped
    // value.
    setReported((r) => [...r, next]);
    if (follow) setValue(next);
  };
  // All three elements are created, but just the picked one is mounted, so the shared test id
  // stays unique.
  const box = {
    Plain: <CustomCheckbox.Plain value={value} onChanged={onChanged} testID="box" />,
    Row: <CustomCheckbox.Row value={value} onChanged={onChanged} label="Newsletter abonnieren" testID="box" />,
    Button: <CustomCheckbox.Button value={value} onChanged={onChanged} testID="box" />,
  }[kind];
  return (
    <>
      {box}
      <Pressable onPress={() => setRenders((n) => n + 1)} testID="render">
        <Text>{reported.join(',')}</Text>
      </Pressable>
    </>
  );
}

describe('checkbox resync', () => {
  it.each(['Plain', 'Row', 'Button'] as const)(
    'a %s checkbox whose caller keeps its value shows the tap once, then the caller value again',
    (kind) => {
      render(<Caller follow={false} kind={kind} />);
      expect(checked('box')).toBe(false);
      fireEvent.press(screen.getByTestId('box'));
      expect(checked('box')).toBe(true);
      expect(screen.getByText('true')).toBeTruthy();
      // The tap's own render has used up the exception, so this one takes the caller's value,
      // which is still false.
      fireEvent.press(screen.getByTestId('render'));
      expect(checked('box')).toBe(false);
    },
  );

  it('follows a caller that takes the reported value', () => {
    render(<Caller follow kind="Plain" />);
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(screen.getByTestId('render'));
    expect(checked('box')).toBe(true);
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(screen.getByTestId('render'));
    expect(checked('box')).toBe(false);
    // The second report is false because a tap reports the opposite of what is shown, and the box
    // showed true by then.
    expect(screen.getByText('true,false')).toBeTruthy();
  });

  it('flips a labelled checkbox from its label exactly like from its box', () => {
    const reported: boolean[] = [];
    render(
      <CustomCheckbox.Row value={false} onChanged={(v) => reported.push(v)} label="AGB akzeptieren" testID="row" />,
    );
    // The text has no press handler of its own; the event climbs to the pressable that wraps box
    // and label.
    fireEvent.press(screen.getByText('AGB akzeptieren'));
    expect(checked('row')).toBe(true);
    // A plain string label also becomes the spoken name, as no accessibilityLabel is given.
    expect(screen.getByLabelText('AGB akzeptieren')).toBeTruthy();
    expect(reported).toEqual([true]);
  });

  it('takes a new caller value on the next render', () => {
    const { rerender } = render(<CustomCheckbox.Plain value={false} onChanged={() => undefined} testID="box" />);
    // No tap came before, so nothing holds back the new value and the box shows it in this same
    // render.
    rerender(<CustomCheckbox.Plain value testID="box" onChanged={() => undefined} />);
    expect(checked('box')).toBe(true);
  });

  it('compares checkbox configurations by value', () => {
    const onChanged = () => undefined;
    expect(new CheckboxConfig(onChanged, true).equals(new CheckboxConfig(onChanged, true))).toBe(true);
    expect(new CheckboxConfig(onChanged, true).equals(new CheckboxConfig(onChanged, false))).toBe(false);
    // The callback is compared by reference, so two functions that do the same still make the
    // configurations unequal.
    expect(new CheckboxConfig(onChanged, true).equals(new CheckboxConfig(() => undefined, true))).toBe(false);
  });
});

describe('RadioSelectRow', () => {
  it.each([
    [AgeRange.FROM0TO4, 'Vorschulalter', 'bis einschließlich 4 Jahre'],
    [AgeRange.FROM12, 'Alle Inhalte', '0 - 99 Jahre'],
    [AgeRange.SELFASSIGNED, 'Nur genehmigte Inhalte', 'Nur von dir gewählte Inhalte sehen'],
  ])('an age-range row for %s without texts shows %j over %j', (value, title, subtitle) => {
    // The group value is a range outside the table above, so the default texts are checked on rows
    // that are not chosen.
    render(<RadioSelectRow value={value} groupValue={AgeRange.FROM5TO8} onChanged={() => undefined} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('reports its value on a tap and tells whether it is the chosen one', () => {
    const chosen: AgeRange[] = [];
    render(
      <RadioSelectRow
        value={AgeRange.FROM9TO12}
        groupValue={AgeRange.FROM9TO12}
        onChanged={(v) => chosen.push(v)}
        testID="radio"
      />,
    );
    // The row's own id sits on the outer surface; role, state and press handler belong to the
    // inner pressable with the ".tap" suffix.
    expect(checked('radio.tap')).toBe(true);
    fireEvent.press(screen.getByTestId('radio.tap'));
    expect(chosen).toEqual([AgeRange.FROM9TO12]);
  });

  it('needs its own texts for values that are no age range', () => {
    // React logs an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<RadioSelectRow value="DATE" groupValue="DATE" onChanged={() => undefined} />)).toThrow(
      'Only [AgeRange] Type is supported for [RadioSelectRow]',
    );
    // With both texts given, the defaults are not looked up, so a value outside the age ranges
    // renders normally.
    render(
      <RadioSelectRow
        value="DATE"
        groupValue="EPISODE"
        title="Datum"
        subtitle="Neueste zuerst"
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByText('Datum')).toBeTruthy();
  });
});

// Being at file level, this runs after the tests of both groups and removes the console mock even
// when its test fails.
afterEach(() => jest.restoreAllMocks());
