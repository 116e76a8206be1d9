import type { ReactNode } from 'react';
import { BarIconButton } from '@/app/ui/BarIconButton';
import { useActionTooltip } from './useActionTooltip';

/** An app bar's icon button whose label is also its tooltip (hover, keyboard focus, long press). */
export function TooltipBarButton({
  label,
  onClick,
  className,
  children,
  ...rest
}: {
  readonly label: string;
  readonly onClick?: () => void;
  readonly className: string;
  readonly children: ReactNode;
  /** Data attributes for the button. */
  readonly [data: `data-${string}`]: string;
}) {
  const tooltip = useActionTooltip(label);
  return (
    <>
      <BarIconButton
        {...rest}
        {...tooltip.anchorProps}
        aria-label={label}
        onClick={onClick}
        className={className}
      >
        {children}
      </BarIconButton>
      {tooltip.element}
    </>
  );
}
