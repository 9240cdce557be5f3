/*
 * Tests `lateHTMLViews` around the moment its renderer arrives or fails to. `heldRenderer` hands
 * it a promise that the test settles by hand, so what is shown before and after can be checked in
 * turn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type HTMLViews } from './HTML.types';
import { lateHTMLViews } from './HTML.web';
import * as renderer from './HTMLRenderer';
import { captureLog } from '@/test/captureLog';

/** The web form of the fragment view, over a renderer that comes when the test says. */
function heldRenderer() {
  // Both do nothing until the load callback runs and puts the promise's own functions here, so a
  // test has to render before it calls `arrive` or `fail`.
  let arrive: (views: HTMLViews) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const views = lateHTMLViews(
    () =>
      new Promise<HTMLViews>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return {
    ...views,
    // `act` lets the state updates that follow the promise finish before the next check.
    arrive: () => act(async () => arrive(renderer)),
    fail: () => act(async () => fail(new Error('offline'))),
  };
}

describe('the web fragment view', () => {
  it("holds the engine's fragments back until the renderer is here, then mounts them once", async () => {
    const { HTML, HTMLEngine, arrive } = heldRenderer();
    render(
      <HTMLEngine>
        <Text>Question 1</Text>
        <HTML data="<p>Solve <b>x</b></p>" />
      </HTMLEngine>,
    );
    expect(screen.queryByText('Question 1')).toBeNull();
    await arrive();
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
    expect(await screen.findByText('x')).toBeOnTheScreen();
  });

  it("shows a fragment's bare words when the renderer cannot be fetched", async () => {
    captureLog();
    const { HTML, fail } = heldRenderer();
    render(<HTML data="<div>A clear <em>guide</em></div>" />);
    await fail();
    // Each tag becomes a space and runs of spaces shrink to one, which keeps "clear" and "guide"
    // apart.
    expect(screen.getByText('A clear guide')).toBeOnTheScreen();
  });
});
