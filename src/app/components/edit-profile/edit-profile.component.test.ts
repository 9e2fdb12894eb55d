import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { appBed } from '../../../testing/test-bed';
import { ProfilePlaceholder } from '../../models/user.model';
import { ComponentsModule } from '../components.module';
import { EditProfileComponent } from './edit-profile.component';

describe('header avatar', () => {
  it.each([
    ['the empty text', '', ProfilePlaceholder],
    ['the default picture', undefined, ProfilePlaceholder],
    ['a picture address', 'http://127.0.0.1:3100/p.jpg', 'http://127.0.0.1:3100/p.jpg'],
  ])('a user whose profilePicture is %s shows %s', (_case, picture, shown) => {
    const stored: Record<string, unknown> = { id: 'u1', isGuest: false };
    if (picture !== undefined) stored['profilePicture'] = picture;
    localStorage.setItem('User', JSON.stringify(stored));
    appBed({ imports: [ComponentsModule] });
    const fixture = TestBed.createComponent(EditProfileComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src')).toBe(shown);
  });
});
