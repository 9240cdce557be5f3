/*
 * Checks both sides of a late component's wait, using loaders whose promises the tests control:
 * what is drawn before the real component comes, and that props and ref reach it afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement, type Ref } from 'react';
import { Text } from 'react-native';

import { lateComponent } from './lateComponent';

type ListProps = { label?: string; ref?: Ref<string> };

describe('lateComponent', () => {
  it('shows a spinner until the real component is here, then passes it the props and ref', async () => {
    // Set to the promise's resolve once the loader runs, so the test picks the moment of arrival.
    let arrive: (component: (props: object) => ReactElement) => void = () => {};
    const List = lateComponent(
      'List',
      () => new Promise((resolve) => (arrive = resolve as typeof arrive)),
      { spinner: true },
    );
    const ref = createRef<string>();
    render(<List {...({ label: 'the real list', ref } as ListProps)} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // The async `act` lets the promise settle and the redraw finish before the checks below.
    await act(async () =>
      arrive(({ label, ref: received }: ListProps) => {
        if (typeof received === 'object' && received) {
          (received as { current: string | null }).current = 'attached';
        }
        return <Text>{label}</Text>;
      }),
    );
    expect(screen.getByText('the real list')).toBeTruthy();
    expect(ref.current).toBe('attached');
  });

  it('draws nothing for a control until it is here', () => {
    // This promise never settles, which keeps the component waiting.
    const Switch = lateComponent('Switch', () => new Promise(() => {}));
    render(<Switch />);
    expect(screen.toJSON()).toBeNull();
  });
});
