import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  Renderer2,
  ViewChild,
  inject,
} from '@angular/core';
import { AppConfiguration } from '../../services/app-configuration';
import { playerAddress } from './player-address';

/** An embedded player that loads only addresses on the configured video service; any other shows nothing. */
@Component({
  selector: 'app-player-frame',
  template: `<iframe
    #frame
    id="videos"
    class="frame"
    [title]="title"
    width="100%"
    height="345"
    frameborder="0"
    allow="accelerometer; encrypted-media; gyroscope; picture-in-picture"
    allowfullscreen
    [hidden]="!address"
  ></iframe>`,
  styles: ':host { display: block; } .frame { display: block; width: 100%; border: 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlayerFrameComponent implements OnChanges {
  private readonly renderer = inject(Renderer2);
  private readonly config = inject(AppConfiguration);

  @Input() url: string | null | undefined;
  @Input() title = 'Publication video';
  @ViewChild('frame', { static: true }) private readonly frame!: ElementRef<HTMLIFrameElement>;

  address: string | null = null;

  ngOnChanges(): void {
    this.address = playerAddress(this.url, this.config.videoBaseUrl);
    // Checked above against the video service's origin; the frame loads nothing else.
    this.renderer.setAttribute(this.frame.nativeElement, 'src', this.address ?? 'about:blank');
  }
}
