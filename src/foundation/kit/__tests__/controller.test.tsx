/*
 * Checks group announcements, the registry's rules for keeping and dropping controllers, and the
 * hooks that redraw views from them. Registry cases build their own ControllerRegistry, while the
 * hook cases use the shared one, because useController looks there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, ControllerRegistry, controllerRegistry, Observable } from '../controller';
import { useController, useObservable } from '../controller_hooks';

class Counter extends Controller {
  count = 0;
  inits = 0;
  override onInit(): void {
    this.inits += 1;
  }
  bump(groups?: string[]) {
    // The count changes before the announcement, since listeners run synchronously inside update
    // and may read it.
    this.count += 1;
    this.update(groups);
  }
}

describe('Controller announcements', () => {
  it('reach every listener without groups, and only the named group with one', () => {
    const c = new Counter();
    const heard: string[] = [];
    c.subscribe(() => heard.push('all'));
    c.subscribe(() => heard.push('user'), 'update_user');
    c.subscribe(() => heard.push('tab'), 'update_privacy_tab');
    c.bump();
    // Sorted so that the test does not depend on the order in which listeners are called.
    expect(heard.sort()).toEqual(['all', 'tab', 'user']);
    heard.length = 0;
    c.bump(['update_user']);
    // A listener without a group stays silent when groups are named; it hears only announcements
    // made without any.
    expect(heard).toEqual(['user']);
  });

  it('stop after unsubscribing', () => {
    const c = new Counter();
    const listener = jest.fn();
    const off = c.subscribe(listener);
    off();
    c.bump();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ControllerRegistry', () => {
  it('keeps the first instance of a type on a second put', () => {
    const registry = new ControllerRegistry();
    const first = registry.put(new Counter(), { permanent: true });
    // The registry keys by constructor, so this second Counter is discarded: its onInit does not
    // run, and its missing permanent option does not change the first registration.
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('drops a plain controller but keeps a permanent one', () => {
    class Plain extends Controller {}
    const registry = new ControllerRegistry();
    registry.put(new Plain());
    registry.put(new Counter(), { permanent: true });
    expect(registry.delete(Plain)).toBe(true);
    expect(registry.delete(Counter)).toBe(false);
    expect(registry.isRegistered(Plain)).toBe(false);
    expect(() => registry.find(Plain)).toThrow('Plain is not registered');
  });
});

describe('useController and useObservable', () => {
  // Without the reset, a Counter left by one test would be returned by the next put, along with
  // its old count.
  afterEach(() => controllerRegistry.reset());

  function CounterView({ group }: { group?: string }) {
    const c = useController(Counter, { group });
    return <Text testID="count">{c.count}</Text>;
  }

  it('redraw on announcements of their group only', async () => {
    // Must come before the render, because useController throws for a type that is not registered.
    const c = controllerRegistry.put(new Counter());
    await render(<CounterView group="update_user" />);
    await act(() => c.bump(['other']));
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    await act(() => c.bump(['update_user']));
    // The text jumps from 0 to 2: the bump for 'other' had already raised the count to 1 without a
    // redraw.
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  it('redraw when an observable changes', async () => {
    const name = new Observable('a');
    function NameView() {
      return <Text testID="name">{useObservable(name)}</Text>;
    }
    await render(<NameView />);
    await act(() => {
      name.value = 'b';
    });
    expect(screen.getByTestId('name')).toHaveTextContent('b');
  });
});
