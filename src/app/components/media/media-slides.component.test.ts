import { describe, expect, it, vi } from 'vitest';
import { MediaType } from '../../models/enums';
import { MediaItem } from '../../models/media.model';
import { heldIdle, heldPaint } from '../../../testing/held-moments';
import { screenBed } from '../../../testing/test-bed';
import { MediaSlidesComponent } from './media-slides.component';
import { MediaModule } from './media.module';

const picture = (n: number): MediaItem => ({ type: MediaType.image, url: `https://site.test/p${n}.jpg` });

describe('MediaSlidesComponent', () => {
  it('shows the first entry alone until Swiper has started, a task apart from drawing its elements', async () => {
    const { afterFirstPaint, painted } = heldPaint();
    const { nextIdle, idle, waiting } = heldIdle();
    const bed = await screenBed(MediaModule, MediaSlidesComponent, {
      afterFirstPaint,
      nextIdle,
      prepare: (slides) => (slides.media = [picture(1), picture(2), picture(3)]),
    });
    const shown = () => bed.all('app-media-item:not(swiper-container app-media-item) img');
    expect(bed.all('swiper-container')).toHaveLength(0);
    expect(shown().map((img) => img.getAttribute('src'))).toEqual(['https://site.test/p1.jpg']);

    painted();
    // Swiper's warm-up takes the first idle period.
    await vi.waitFor(() => expect(waiting()).toBe(1));
    idle();
    await vi.waitFor(() => expect(waiting()).toBe(1));
    expect(bed.all('swiper-container')).toHaveLength(0);
    idle();
    // Drawn, hidden behind the first entry, and waiting for an idle period to start.
    await vi.waitFor(() => expect(bed.all('swiper-container.starting')).toHaveLength(1));
    await vi.waitFor(() => expect(waiting()).toBe(1));
    expect(shown()).toHaveLength(1);

    idle();
    await vi.waitFor(() => expect(bed.all('swiper-container:not(.starting)')).toHaveLength(1));
    expect(shown()).toHaveLength(0);
    expect(bed.all('swiper-slide img')).toHaveLength(3);
  });
});
