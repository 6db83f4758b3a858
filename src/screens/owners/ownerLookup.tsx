import React, { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorMessage } from '../../api/client';
import { Owners } from '../../api/endpoints';
import { recordList, type Id, type Owner } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { Button, Empty, Loading } from '../../ui';

export type OwnerLookup =
  | { state: 'ready'; owner?: Owner }
  | { state: 'loading' }
  | { state: 'missing' }
  | { state: 'failed'; error: unknown; retry: () => void };

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * The owner the form is opened for. The app hands the record over; an address (a reload) carries only its id,
 * and then the owner is looked up in the user's list, the one place the service gives owners.
 */
export function useRouteOwner(params: { owner?: Owner; id?: Id } | undefined): OwnerLookup {
  const given = params?.owner;
  const id = params?.id;
  const wanted = !given && id !== undefined && id !== null && id !== '';
  const [found, setFound] = useState<OwnerLookup>(
    wanted ? { state: 'loading' } : { state: 'ready', owner: given },
  );
  const run = useRef(0);

  const look = useCallback(() => {
    const mine = ++run.current;
    setFound({ state: 'loading' });
    Owners.list().then(
      (list) => {
        if (mine !== run.current) return;
        const owner = recordList(list).find((item) => sameId(item.id, id));
        setFound(owner ? { state: 'ready', owner } : { state: 'missing' });
      },
      (error: unknown) => {
        if (mine === run.current) setFound({ state: 'failed', error, retry: look });
      },
    );
  }, [id]);

  useEffect(() => {
    if (wanted) look();
    return () => {
      run.current += 1;
    };
  }, [wanted, look]);

  return wanted ? found : { state: 'ready', owner: given };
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
