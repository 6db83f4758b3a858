import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../core/i18n';
import { theme } from '../theme';

/** Bytes sent so far, of `total`; what the upload endpoints report. */
export type OnUploadProgress = (sent: number, total: number) => void;

/** Whole per cent from 0 to 100; 0 while the size is not known yet. */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0) || !(sent > 0)) return 0;
  return Math.min(100, Math.floor((sent / total) * 100));
}

/**
 * How far the upload of one control is. `track` runs an upload with the progress handed to it, from 0 % until it
 * ends either way; `percent` is null while none runs. A second upload started meanwhile takes over the bar.
 */
export function useUploadProgress() {
  const [percent, setPercent] = useState<number | null>(null);
  const current = useRef(0);
  const track = useCallback(async <T,>(upload: (onProgress: OnUploadProgress) => Promise<T>): Promise<T> => {
    const run = ++current.current;
    setPercent(0);
    try {
      return await upload((sent, total) => {
        if (run === current.current) setPercent(uploadPercent(sent, total));
      });
    } finally {
      if (run === current.current) setPercent(null);
    }
  }, []);
  return { percent, track };
}

export type UploadProgressProps = {
  /** Null or undefined draws nothing. */
  percent: number | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A bar with its per cent under the control that sent a file, read out to screen readers as it moves. */
export function UploadProgress({ percent, style, testID }: UploadProgressProps) {
  const { t } = useI18n();
  if (percent === null || percent === undefined) return null;
  const now = Math.max(0, Math.min(100, Math.round(percent)));
  const said = t('upload_progress', { percent: now });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('upload_progress_label')}
      // The aria props reach both the phones' accessibility value and the browser's attributes.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      aria-valuetext={said}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.frame, style]}
      testID={testID}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${now}%` }]} />
      </View>
      <Text style={styles.text} testID={testID ? `${testID}.text` : undefined}>
        {said}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 4, marginTop: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: theme.border, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: theme.primary },
  text: { fontSize: 13, color: theme.muted },
});
