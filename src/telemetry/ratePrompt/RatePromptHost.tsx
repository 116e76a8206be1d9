import { useState } from 'react';
import { useAppServices } from '@/app/AppServicesContext';
import { lazyComponent } from '@/app/lazyComponent';
import { useHolder } from '@/app/useHolder';

// Most launches never show the prompt: the dialog's code loads the first time it opens.
const LazyRatePromptDialog = lazyComponent(() => import('./RatePromptDialog'), 'RatePromptDialog');
export const preloadRatePromptDialog = LazyRatePromptDialog.preload;

/** Shows the rate prompt's dialog while the service holds it open. Mounted once inside the root's theme. */
export function RatePromptHost() {
  const service = useAppServices().ratePrompt;
  const state = useHolder(service.dialog);
  const open = state.kind === 'open';
  // Once drawn, the dialog stays mounted so that closing it plays its exit transition.
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <LazyRatePromptDialog.Component
      open={open}
      message={state.message}
      onRate={() => service.rate()}
      onLater={() => service.later()}
      onNoThanks={() => service.noThanks()}
      onDismiss={() => service.dismiss()}
      onShown={() => service.drawn()}
    />
  );
}
