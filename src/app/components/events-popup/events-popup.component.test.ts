import { describe, expect, it } from 'vitest';
import { FakeReply, fails, ok } from '../../../testing/fake-api';
import { screenBed } from '../../../testing/test-bed';
import { ComponentsModule } from '../components.module';
import { EventsPopupComponent } from './events-popup.component';

async function popup(reply: FakeReply) {
  const bed = await screenBed(ComponentsModule, EventsPopupComponent, { replies: { getRefferedList: reply } });
  const texts = (selector: string) => bed.all(selector).map((entry) => entry.textContent);
  return { ...bed, rows: () => bed.all('.contact'), texts };
}

describe('EventsPopupComponent', () => {
  it('asks for page 1 of ten and lists every row as it comes, with lower-case initials', async () => {
    const list = [
      { firstName: 'Amna', lastName: 'Latif', phoneNumber: '+923001112223', email: 'x' },
      { firstName: 'Imran', phoneNumber: '+4407700 900456' },
      ...Array.from({ length: 10 }, (_, n) => ({ firstName: `F${n}`, lastName: `L${n}`, phoneNumber: `${n}` })),
    ];
    const bed = await popup(ok({ data: { list, count: 12 } }));
    expect(bed.api.getRefferedList.mock.calls).toEqual([['1', '10']]);
    expect(bed.rows().length).toBe(12);
    expect(bed.texts('.initials').slice(0, 2)).toEqual(['al', 'i']);
    expect(bed.texts('.name').slice(0, 2)).toEqual(['Amna Latif', 'Imran ']);
    expect(bed.texts('.phone').slice(0, 2)).toEqual(['+923001112223', '+4407700 900456']);
  });

  it.each([
    ['a reply without a list', ok({ data: { count: 3 } })],
    ['a reply without data', ok({ message: 'x' })],
    ['a failed request', fails(401)],
  ])('%s leaves the list empty', async (_case, reply) => {
    const bed = await popup(reply);
    expect(bed.rows()).toEqual([]);
  });

  it('the back arrow closes the popup with {dismissed: true}', async () => {
    const bed = await popup(ok({ data: { list: [] } }));
    bed.all('ion-button')[0].click();
    expect(bed.modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
