import React, { useCallback, useEffect, useState } from 'react';

import { apiErrorMessage } from '../../api/client';
import { Owners } from '../../api/endpoints';
import { recordList, type Id, type Owner } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { Button, Empty, Loading } from '../../ui';
import { sameId } from '../../ui/ids';

export type OwnerLookup =
  | { state: 'ready'; owner?: Owner }
  | { state: 'loading' }
  | { state: 'missing' }
  | { state: 'failed'; error: unknown; retry: () => void };

/**
 * The owner the form is opened for. The app hands the record over; an address (a reload) carries only its id,
 * and then the owner is looked up in the user's list, the one place the service gives owners.
 */
export function useRouteOwner(params: { owner?: Owner; id?: Id } | undefined): OwnerLookup {
  const given = params?.owner;
  const id = params?.id;
  const wanted = !given && id !== undefined && id !== null && id !== '';
  type Found =
    { state: 'loading' | 'missing' } | { state: 'ready'; owner: Owner } | { state: 'failed'; error: unknown };
  const [found, setFound] = useState<Found>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    Owners.list().then(
      (list) => {
        if (!live) return;
        const owner = recordList(list).find((item) => sameId(item.id, id));
        setFound(owner ? { state: 'ready', owner } : { state: 'missing' });
      },
      (error: unknown) => {
        if (live) setFound({ state: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, id, attempt]);

  const retry = useCallback(() => {
    setFound({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  if (!wanted) return { state: 'ready', owner: given };
  return found.state === 'failed' ? { ...found, retry } : found;
}

/** What shows until the owner is found: a spinner, the failure with a retry, or word that it is not on file. */
export function OwnerLookupState({ lookup }: { lookup: Exclude<OwnerLookup, { state: 'ready' }> }) {
  const { t } = useI18n();
  if (lookup.state === 'loading') return <Loading testID="ownerForm.loading" />;
  if (lookup.state === 'missing') {
    return <Empty icon="person-outline" title={t('owner_not_found')} testID="ownerForm.missing" />;
  }
  return (
    <Empty
      icon="cloud-offline-outline"
      title={t('error')}
      text={apiErrorMessage(lookup.error)}
      action={<Button title={t('retry')} onPress={lookup.retry} testID="ownerForm.retry" />}
      testID="ownerForm.failed"
    />
  );
}
