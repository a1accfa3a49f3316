/*
 * Drives useRowTurn through a small list under fake timers. A row shows an outline until the hook
 * grants its turn, and each timer task run by nextTask lets up to two waiting rows build.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useRowTurn } from './row_mount_queue';

function Row({ id }: { id: number }) {
  // The testID carries the hook's answer, so the queries can tell built rows from outlines.
  const ready = useRowTurn();
  return <Text testID={ready ? `built.${id}` : `outline.${id}`}>{id}</Text>;
}

function List({ ids }: { ids: number[] }) {
  return (
    <>
      {ids.map((id) => (
        <Row key={id} id={id} />
      ))}
    </>
  );
}

const built = () => screen.queryAllByTestId(/^built\./).map((node) => Number(node.props.children));

/** Runs the next queued task. */
const nextTask = () => act(() => jest.advanceTimersToNextTimer());

// Has to come before render, so that the queue's task waits for nextTask.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useRowTurn', () => {
  it('builds the rows two per task in the order they were mounted', () => {
    render(<List ids={[1, 2, 3, 4, 5]} />);
    expect(built()).toEqual([]);
    expect(screen.getAllByTestId(/^outline\./)).toHaveLength(5);
    nextTask();
    expect(built()).toEqual([1, 2]);
    nextTask();
    expect(built()).toEqual([1, 2, 3, 4]);
    nextTask();
    expect(built()).toEqual([1, 2, 3, 4, 5]);
  });

  it('never builds a row that left before its turn, and a built row stays built', () => {
    const view = render(<List ids={[1, 2, 3, 4]} />);
    nextTask();
    // Row 3 leaves while still waiting, so the next task goes to row 4.
    view.rerender(<List ids={[1, 4]} />);
    nextTask();
    expect(built()).toEqual([1, 4]);
    view.rerender(<List ids={[1, 4, 6]} />);
    expect(built()).toEqual([1, 4]);
    nextTask();
    expect(built()).toEqual([1, 4, 6]);
  });

  it('goes on with the next rows when a row leaves after its turn came but before it was built', () => {
    const view = render(<List ids={[1, 2, 3, 4]} />);
    // One act for both steps lets row 2 leave before its granted turn is rendered.
    act(() => {
      jest.advanceTimersToNextTimer();
      view.rerender(<List ids={[1, 3, 4]} />);
    });
    expect(built()).toEqual([1]);
    nextTask();
    expect(built()).toEqual([1, 3, 4]);
  });
});
