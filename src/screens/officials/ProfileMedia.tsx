// The signature and the two galleries at the foot of an existing official profile. Each action is sent at once
// and by itself; none touches the editor's form.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../platform/icons';

import { apiErrorMessage } from '../../api/client';
import { Officials } from '../../api/endpoints';
import type { GalleryItem, GalleryType, Id, OfficialProfileData, OfficialType } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { toastSaved } from '../../shell/hooks/useFormSave';
import { openBrowser } from '../../platform/browser';
import { pickImage, toFormData, type PickedFile } from '../../ui/attachments';
import {
  Button,
  Card,
  confirmAction,
  notify,
  RemoteImage,
  SectionTitle,
  theme,
  UploadProgress,
  useUploadProgress,
  type OnUploadProgress,
} from '../../ui';
import { asProfile } from './profileForm';

/**
 * The profile belongs to the screen above. Nothing of it is copied into state here, so a change
 * becomes visible only once `onProfile` or `onRemoved` has passed it up and a new `profile` comes
 * down.
 */
export type ProfileMediaProps = {
  type: OfficialType;
  profile: OfficialProfileData;
  /** Sends one action the way the screen sends its changes. */
  sendChange: <T>(send: () => Promise<T>) => Promise<T>;
  /** The server's profile after an upload replaces the screen's current one. */
  onProfile: (profile: OfficialProfileData) => void;
  /** A deleted picture leaves the current profile without a reload. */
  onRemoved: (id: Id) => void;
};

/**
 * Sets both the order of the galleries and which pictures appear: an item whose type is not listed
 * here is drawn in neither grid.
 */
const GALLERIES: readonly { type: GalleryType; titleKey: string }[] = [
  { type: 'photo', titleKey: 'photos' },
  { type: 'experience', titleKey: 'experience' },
];

// A cancelled or failing picker ends the action without a word.
async function pickFromLibrary(): Promise<PickedFile | null> {
  // The `await` is needed inside the `try`: returning the bare promise would let its rejection
  // pass by the `catch`.
  try {
    return await pickImage('library');
  } catch {
    return null;
  }
}

export function ProfileMedia({ type, profile, sendChange, onProfile, onRemoved }: ProfileMediaProps) {
  const { t } = useI18n();
  // A gallery that is not an array counts as empty, and null entries are dropped, because the
  // grids below read `item.type` and `item.id` without checking.
  const gallery = Array.isArray(profile.gallery)
    ? profile.gallery.filter((item) => typeof item === 'object' && item !== null)
    : [];

  // Which control's file is on its way: its bar shows under it.
  const [sending, setSending] = useState<'signature' | GalleryType | null>(null);
  const progress = useUploadProgress();
  // One progress value serves all three controls, and only the one named in `sending` gets it.
  // With `sending` at 'photo' and 40 percent done, the photo bar gets 40 while the signature and
  // experience bars get null.
  const percentOf = (target: 'signature' | GalleryType) => (sending === target ? progress.percent : null);

  // The path shared by signature and pictures: pick a file, send it, pass the returned profile up,
  // then call `onDone`. `send` builds its form data inside the `try`, so a failure there is
  // reported like a failed request.
  const upload = async (
    target: 'signature' | GalleryType,
    send: (file: PickedFile, onProgress: OnUploadProgress) => Promise<unknown>,
    onDone?: (answer: unknown) => void,
  ) => {
    // Picking comes before `setSending`, so no bar shows while the library is open and a cancelled
    // pick leaves no state to undo.
    const file = await pickFromLibrary();
    if (!file) return;
    let answer: unknown;
    setSending(target);
    try {
      // `sendChange` is the outer call, so the whole upload counts as one change to the screen,
      // which can then deal with a profile load asked before it.
      answer = await sendChange(() => progress.track((onProgress) => send(file, onProgress)));
    } catch (failure) {
      notify(t('not_saved'), apiErrorMessage(failure));
      // `finally` still clears the bar after this return, but the steps below are skipped: the
      // profile stays as it was and `onDone` is not called.
      return;
    } finally {
      // Clears only its own mark. If an experience upload starts while a photo is being sent,
      // `sending` is 'experience', and the photo's end leaves it so.
      setSending((now) => (now === target ? null : now));
    }
    // An answer without a profile leaves what is shown; the next opening shows the server's state.
    const next = asProfile((answer as { profile?: unknown } | null)?.profile);
    if (next) onProfile(next);
    // Runs whether or not the answer held a profile, so the signature's message appears in both
    // cases.
    onDone?.(answer);
  };

  // The one upload that passes `onDone`, and so the one that confirms with a toast; an added
  // picture shows its success through the new profile.
  const uploadSignature = () =>
    upload(
      'signature',
      async (file, onProgress) =>
        Officials.signature(type, await toFormData([{ name: 'signature_image', file }]), onProgress),
      (answer) => toastSaved(t('saved'), answer),
    );

  // `kind` does double duty: it names the control whose bar moves and goes to the server as the
  // picture's type, the same value the grids filter by.
  const addPicture = (kind: GalleryType) =>
    upload(kind, async (file, onProgress) =>
      Officials.addGallery(
        type,
        await toFormData([
          { name: 'type', value: kind },
          { name: 'files[]', file },
        ]),
        onProgress,
      ),
    );

  // The picture leaves the screen only after the server has confirmed the deletion. A failure is
  // notified and returns before `onRemoved`, so the picture stays in its grid.
  const remove = (item: GalleryItem) =>
    confirmAction(
      t('delete'),
      t('delete_photo_confirm'),
      t('delete'),
      async () => {
        try {
          await sendChange(() => Officials.deleteGallery(item.id));
        } catch (failure) {
          notify(t('could_not_delete'), apiErrorMessage(failure));
          return;
        }
        onRemoved(item.id);
      },
      true,
    );

  // A host gets no signature block, while both galleries are drawn for every type. In each gallery
  // the heading's link and the dashed tile start the same `addPicture`.
  return (
    <View testID="officialProfile.media">
      {type !== 'host' ? (
        <>
          <SectionTitle>{t('signature')}</SectionTitle>
          <Card>
            {profile.signature_url ? (
              <RemoteImage
                uri={profile.signature_url}
                style={styles.signature}
                contentFit="contain"
                accessibilityLabel={t('signature')}
                testID="officialProfile.signatureImage"
              />
            ) : null}
            <Text style={styles.hint}>{t('signature_hint')}</Text>
            <Button
              tone="light"
              icon="create-outline"
              title={t('upload_signature')}
              onPress={() => void uploadSignature()}
              testID="officialProfile.uploadSignature"
            />
            <UploadProgress
              percent={percentOf('signature')}
              testID="officialProfile.uploadSignature.progress"
            />
          </Card>
        </>
      ) : null}
      {GALLERIES.map(({ type: kind, titleKey }) => (
        <View key={kind} testID={`officialProfile.gallery.${kind}`}>
          <SectionTitle
            right={
              <Pressable
                onPress={() => void addPicture(kind)}
                accessibilityRole="button"
                accessibilityLabel={`${t(titleKey)}: ${t('add')}`}
                testID={`officialProfile.gallery.${kind}.addLink`}
                hitSlop={8}
              >
                <Text style={styles.link}>{`+ ${t('add')}`}</Text>
              </Pressable>
            }
          >
            {t(titleKey)}
          </SectionTitle>
          <View style={styles.grid}>
            {gallery
              .filter((item) => item.type === kind)
              .map((item, index) => (
                <Thumbnail
                  key={`${String(item.id)}:${index}`}
                  item={item}
                  label={t(titleKey)}
                  removeLabel={t('delete')}
                  onRemove={() => remove(item)}
                />
              ))}
            <Pressable
              onPress={() => void addPicture(kind)}
              accessibilityRole="button"
              accessibilityLabel={`${t(titleKey)}: ${t('add')}`}
              testID={`officialProfile.gallery.${kind}.add`}
              style={[styles.tile, styles.addTile]}
            >
              <Ionicons name="add" size={28} color={theme.muted} />
            </Pressable>
          </View>
          <UploadProgress percent={percentOf(kind)} testID={`officialProfile.gallery.${kind}.progress`} />
        </View>
      ))}
    </View>
  );
}

type ThumbnailProps = { item: GalleryItem; label: string; removeLabel: string; onRemove: () => void };

/**
 * A tap opens the picture; a long press and the corner button both call `onRemove`, which asks
 * before deleting.
 */
function Thumbnail({ item, label, removeLabel, onRemove }: ThumbnailProps) {
  // The base for the test ids: a picture with id 7 gives `officialProfile.photo.7`, with `.open`
  // and `.remove` added for its two buttons.
  const id = `officialProfile.photo.${String(item.id)}`;
  return (
    <View style={styles.tile} testID={id}>
      <Pressable
        onPress={() => {
          // Without a URL a tap does nothing. The empty `catch` keeps a browser that fails to open
          // from becoming an unhandled rejection.
          if (item.url) void openBrowser(item.url).catch(() => undefined);
        }}
        onLongPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`${id}.open`}
        style={styles.fill}
      >
        <RemoteImage uri={item.url} style={styles.fill} />
      </Pressable>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        testID={`${id}.remove`}
        hitSlop={6}
        style={styles.close}
      >
        <Ionicons name="close" size={14} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * Shared by pictures and the add tile, so they line up in the wrapping grid. With its gap of 10,
 * three tiles take 3 × 96 + 2 × 10 = 308 across.
 */
const TILE = 96;

/**
 * `overflow: 'hidden'` on `tile` cuts the picture to the rounded corners, and would also cut a
 * delete button placed over the edge, so `close` sits 4 inside it. Its radius of 11 is half of 22,
 * which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  signature: { width: '100%', height: 90, marginBottom: 10, backgroundColor: '#ffffff' },
  hint: { color: theme.muted, fontSize: 13, marginBottom: 10 },
  link: { color: theme.primary, fontSize: 14, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 12 },
  tile: { width: TILE, height: TILE, borderRadius: 10, overflow: 'hidden' },
  addTile: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: theme.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: theme.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
