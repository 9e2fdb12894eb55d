/*
 * Checks that the fake route updates its live streams and later snapshots when shown again, while
 * a snapshot already taken keeps its values.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeRoute } from './fake-route';

describe('FakeRoute', () => {
  it('a second showing changes the streams and the snapshot read afterwards; parts not given stay', async () => {
    const route = new FakeRoute({ params: { id: 'p1' }, query: { tab: 'a' }, url: '/customer/project-detail/p1' });
    const first = route.snapshot;
    // Subscribing delivers the current parameters at once, so 'p1' is recorded before the second
    // showing adds 'p2'.
    const ids: (string | null)[] = [];
    route.paramMap.subscribe((params) => ids.push(params.get('id')));

    route.show({ params: { id: 'p2' }, url: '/customer/project-detail/p2' });

    expect(ids).toEqual(['p1', 'p2']);
    expect(first.paramMap.get('id')).toBe('p1');
    expect(route.snapshot.paramMap.get('id')).toBe('p2');
    expect(route.snapshot.params).toEqual({ id: 'p2' });
    expect(route.url).toBe('/customer/project-detail/p2');
    expect(route.snapshot.queryParamMap.get('tab')).toBe('a');
    expect((await firstValueFrom(route.queryParamMap)).get('tab')).toBe('a');

    // Giving only a query emits nothing on the parameter stream, so `ids` stays at two entries.
    route.show({ query: { tab: 'b' } });
    expect(ids).toEqual(['p1', 'p2']);
    expect(route.snapshot.queryParams).toEqual({ tab: 'b' });
  });
});
