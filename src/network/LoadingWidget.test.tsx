/*
 * Shows the loading overlay on a fake platform, checks the look of the content passed to it, then
 * hides it again.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { LoadingWidget } from './LoadingWidget';

it('shows a fading cube of four cells in the brand colour over the app, and hides it', () => {
  const fake = installFakePlatform();
  LoadingWidget.show();
  // `show` only hands its element to the platform's overlay, so the test renders that element
  // itself to inspect the DOM.
  const { container } = render(fake.calls.overlayContent as ReactElement);
  const cube = container.querySelector<HTMLElement>('.fading-cube');
  expect(cube?.style.getPropertyValue('--cube-size')).toBe('50px');
  expect(cube?.style.getPropertyValue('--cube-color')).toBe('#165AFC');
  expect(cube?.style.getPropertyValue('--cube-cycle')).toBe('2400ms');
  expect(container.querySelectorAll('.fading-cube__cell')).toHaveLength(4);
  LoadingWidget.dismiss();
  expect(fake.calls.overlay).toEqual(['show', 'dismiss']);
});
