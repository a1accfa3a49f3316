/*
 * Checks what a lazy screen draws before and after its code arrives. The first test holds the code
 * back behind a promise it resolves by hand; the second preloads it, so nothing suspends.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

describe('lazyScreen', () => {
  it('keeps a screen drawn before its code arrived through its parent\'s later renders', async () => {
    let mounts = 0;
    function Page({ label }: { label: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{label}</Text>;
    }
    // The promise constructor runs its callback at once, so this placeholder is already replaced
    // by the real resolver when the screen first draws.
    let arrive: (component: React.ComponentType<{ label: string }>) => void = () => undefined;
    const code = new Promise<React.ComponentType<{ label: string }>>((resolve) => {
      arrive = resolve;
    });
    const Screen = lazyScreen(() => code);

    function Parent() {
      const [renders, setRenders] = useState(0);
      return (
        <>
          <Pressable onPress={() => setRenders(renders + 1)}>
            <Text>{`rendered ${renders}`}</Text>
          </Pressable>
          <Screen label="Seite" />
        </>
      );
    }

    // A render that suspends needs an awaited act, or React never retries it.
    await renderAsync(<Parent />);
    expect(screen.queryByText('Seite')).toBeNull();

    await act(async () => {
      arrive(Page);
      await code;
    });
    expect(await screen.findByText('Seite')).toBeTruthy();
    expect(mounts).toBe(1);

    // Renders the parent again: had the screen's tree changed once its code was there, the page
    // would mount anew and the count would reach 2.
    fireEvent.press(screen.getByText('rendered 0'));
    expect(screen.getByText('rendered 1')).toBeTruthy();
    expect(screen.getByText('Seite')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('draws at once when the code is there before the first draw', async () => {
    function Page({ label }: { label: string }) {
      return <Text>{label}</Text>;
    }
    const Screen = lazyScreen(async () => Page);
    // With the component already stored, the screen skips the promise, so a plain synchronous
    // render is enough.
    await Screen.preload();
    render(<Screen label="Sofort" />);
    expect(screen.getByText('Sofort')).toBeTruthy();
  });
});
