/*
 * Mounts a judge profile's media section with a fixed gallery and checks its in-app picture
 * viewer. Tests press a tile by its picture id, then read the label and image address from the
 * open viewer, which moves only among pictures of the tile's own type. The endpoints are mocked
 * and the network always fails, so nothing outside the component decides the outcome.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import type { GalleryItem, OfficialProfileData } from '../../../api/records';
import { I18nProvider } from '../../../core/i18n';
import { ProfileMedia } from '../ProfileMedia';

jest.mock('../../../api/endpoints', () => ({
  Officials: { signature: jest.fn(), addGallery: jest.fn(), deleteGallery: jest.fn() },
}));
// With the catalogue unreachable, the labels read below come from the built-in English strings.
global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;

/**
 * The types are mixed on purpose and one photo has no address, so a position in this list differs
 * from the position in the viewer: id 14 is fourth here but second of two there.
 */
const GALLERY: GalleryItem[] = [
  { id: 11, type: 'photo', url: 'https://img.test/11.jpg' },
  { id: 12, type: 'experience', url: 'https://img.test/12.jpg' },
  { id: 13, type: 'photo', url: null },
  { id: 14, type: 'photo', url: 'https://img.test/14.jpg' },
];

async function mount() {
  render(
    <I18nProvider>
      <ProfileMedia
        type="judge"
        profile={{ gallery: GALLERY, signature_url: null } as unknown as OfficialProfileData}
        sendChange={(send) => send()}
        onProfile={jest.fn()}
        onRemoved={jest.fn()}
      />
    </I18nProvider>,
  );
  await act(async () => {});
}

const shown = () => screen.getByTestId('officialProfile.viewer.image').props.accessibilityLabel;
/**
 * An image source may be a single object or an array of them; both forms are reduced to the first
 * address.
 */
const uri = () => {
  const source = screen.getByTestId('officialProfile.viewer.image').props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
};

// Clears recorded calls but keeps implementations, so `fetch` goes on rejecting in later tests.
beforeEach(() => jest.clearAllMocks());

it("opens a gallery's picture in the app among that gallery's own pictures", async () => {
  await mount();
  fireEvent.press(screen.getByTestId('officialProfile.photo.14.open'));
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  expect(uri()).toBe('https://img.test/14.jpg');
  // Two photos with an address; the experience picture belongs to the other gallery.
  expect(shown()).toBe('Photos, 2 of 2');
  // Picture 14 is the last of its gallery, so next wraps round to 11 and skips 13, which has no
  // address.
  fireEvent.press(screen.getByTestId('officialProfile.viewer.next'));
  expect(uri()).toBe('https://img.test/11.jpg');
  fireEvent.press(screen.getByTestId('officialProfile.viewer.close'));
  expect(screen.queryByTestId('officialProfile.viewer')).toBeNull();
});

it('shows a single picture of the other gallery by itself', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('officialProfile.photo.12.open'));
  expect(shown()).toBe('Experience');
  expect(screen.queryByTestId('officialProfile.viewer.next')).toBeNull();
});

it('a tile without a picture opens nothing', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('officialProfile.photo.13.open'));
  expect(screen.queryByTestId('officialProfile.viewer')).toBeNull();
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
});
