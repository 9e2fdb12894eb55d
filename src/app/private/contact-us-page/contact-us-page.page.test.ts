/*
 * Runs the contact page against a faked reply for its one API call and checks the HTML that ends
 * up in its text box. The cases cover formatted text, markup that could run, replies without
 * usable text, failed calls and a signed-in customer.
 */
import { describe, expect, it } from 'vitest';
import { FakeReply, fails, ok } from '../../../testing/fake-api';
import { stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { customer } from '../../../testing/users';
import { ContactUsPage } from './contact-us-page.page';
import { ContactUsPagePageModule } from './contact-us-page.module';

async function contact(reply: FakeReply, storage: Record<string, unknown> = {}) {
  stored(storage);
  const bed = await screenBed(ContactUsPagePageModule, ContactUsPage, { replies: { getContactUsHtml: reply } });
  // A function, so the box is looked up at the moment of each check.
  return { ...bed, box: () => bed.all('#contactUs')[0] };
}

describe('ContactUsPage', () => {
  it('asks once and shows the text formatted, without what could run', async () => {
    const bed = await contact(
      ok({
        data: {
          description:
            '<h3>Head Office</h3><p><strong>Phone:</strong> 0800</p><script>window.__xss = 1</script>' +
            '<img src="data:image/gif;base64,AAAA" onerror="window.__xss = 2" alt="">',
        },
      }),
    );
    expect(bed.api.calls.map((call) => call.name)).toEqual(['getContactUsHtml']);
    expect(bed.box().querySelector('h3')?.textContent).toBe('Head Office');
    expect(bed.box().querySelector('strong')?.textContent).toBe('Phone:');
    // Harmless tags stay. The script element is gone, and the image keeps its alt but loses both
    // src and onerror.
    expect(bed.box().innerHTML).toBe('<h3>Head Office</h3><p><strong>Phone:</strong> 0800</p><img alt="">');
    // The script would have set 1 and the error handler 2; undefined shows that neither ran.
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  // Status 0 stands for a call that got no answer. An object in place of the text must not be
  // drawn as "[object Object]".
  it.each<[string, FakeReply]>([
    ['an empty text', ok({ data: { description: '' } })],
    ['no text', ok({ data: {} })],
    ['no data', ok({ message: 'Error' })],
    ['a text that is not text', ok({ data: { description: { html: '<p>x</p>' } } })],
    ['no reply body', ok(null)],
    ['a failed call', fails(500, { message: 'Error' })],
    ['no network', fails(0)],
  ])('%s leaves the body empty under the header', async (_case, reply) => {
    const bed = await contact(reply);
    expect(bed.box().innerHTML).toBe('');
    expect(bed.text('ion-title')).toBe('Contact Us');
    expect(bed.all('.bell, app-edit-profile')).toEqual([]);
  });

  it('a signed-in customer sees the same page, without bell or avatar', async () => {
    const bed = await contact(ok({ data: { description: '<p>Call us</p>' } }), { User: customer });
    expect(bed.text('#contactUs')).toBe('Call us');
    expect(bed.all('.bell, app-edit-profile')).toEqual([]);
  });
});
