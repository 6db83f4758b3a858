import React, { Suspense, useEffect, useState } from 'react';

import { onDialogWanted } from '../platform/dialogHost';

const loadHost = () => import('./AlertHost');
const Host = React.lazy(() => loadHost().then((module) => ({ default: module.AlertHost })));

/** Fetches the in-app dialog's code ahead of its first use (once the first screen has had its time). */
export function preloadAlertHost(): void {
  loadHost().catch(() => undefined);
}

/**
 * The in-app dialog, drawn from the first alert on: start-up carries none of its code. An alert raised before
 * the code is here waits for it (src/platform/dialogHost.ts).
 */
export function AlertHostOnFirstUse() {
  const [shown, setShown] = useState(false);
  useEffect(() => onDialogWanted(() => setShown(true)), []);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
