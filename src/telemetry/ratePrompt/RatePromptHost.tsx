import { useAppServices } from '@/app/AppServicesContext';
import { useHolder } from '@/app/useHolder';
import { RatePromptDialog } from './RatePromptDialog';

/** Shows the rate prompt's dialog while the service holds it open. Mounted once inside the root's theme. */
export function RatePromptHost() {
  const service = useAppServices().ratePrompt;
  const state = useHolder(service.dialog);
  return (
    <RatePromptDialog
      open={state.kind === 'open'}
      message={state.message}
      onRate={() => service.rate()}
      onLater={() => service.later()}
      onNoThanks={() => service.noThanks()}
      onDismiss={() => service.dismiss()}
    />
  );
}
