import { describe, expect, it } from 'vitest';
import { Broadcaster } from './broadcaster.service';

describe('Broadcaster', () => {
  it('delivers to current subscribers of the exact key, in subscription order, before returning', () => {
    const bus = new Broadcaster();
    const seen: string[] = [];
    bus.on('SignInUser').subscribe((data) => seen.push(`first:${data}`));
    bus.on('SignInUser').subscribe((data) => seen.push(`second:${data}`));
    bus.on('signinuser').subscribe(() => seen.push('lower-case key'));
    bus.on('SignInUser ').subscribe(() => seen.push('trailing blank'));
    bus.broadcast('SignInUser', true);
    expect(seen).toEqual(['first:true', 'second:true']);
  });

  it('keeps nothing: a later subscriber never sees an earlier message', () => {
    const bus = new Broadcaster();
    bus.broadcast('readytoinvest', true);
    const seen: unknown[] = [];
    bus.on('readytoinvest').subscribe((data) => seen.push(data));
    expect(seen).toEqual([]);
    bus.broadcast('readytoinvest', true);
    expect(seen).toEqual([true]);
  });

  it('delivers a message broadcast from inside a handler before the outer delivery goes on', () => {
    const bus = new Broadcaster();
    const seen: string[] = [];
    bus.on('a').subscribe(() => {
      seen.push('a1');
      bus.broadcast('b', 1);
    });
    bus.on('b').subscribe(() => seen.push('b'));
    bus.on('a').subscribe(() => seen.push('a2'));
    bus.broadcast('a', 0);
    expect(seen).toEqual(['a1', 'b', 'a2']);
  });

  it('stops delivering once a subscription is released', () => {
    const bus = new Broadcaster();
    const seen: unknown[] = [];
    const subscription = bus.on('RefreshMenu').subscribe((data) => seen.push(data));
    bus.broadcast('RefreshMenu', 1);
    subscription.unsubscribe();
    bus.broadcast('RefreshMenu', 2);
    expect(seen).toEqual([1]);
  });
});
