import { forwardRef, type ButtonHTMLAttributes } from 'react';
import { inkButtonProps } from './inkRipple';

/**
 * An app bar's icon button in the bar's own colour: a plain button drawn as the toolkit's icon
 * button is (global.css, `.bar-icon-button`), with the page's ink (see inkRipple.ts). A bar's
 * buttons are built on every tap that opens a screen, and in the first render of the first
 * one, where the toolkit's button and its base each worked out their styles.
 */
export const BarIconButton = forwardRef<HTMLButtonElement, ButtonHTMLAttributes<HTMLButtonElement>>(
  function BarIconButton({ children, className, onPointerDown, ...props }, ref) {
    const { className: inkClass, onPointerDown: pressed } = inkButtonProps(className, onPointerDown, {
      centred: true,
    });
    return (
      <button
        tabIndex={0}
        type="button"
        {...props}
        ref={ref}
        className={`plain-button bar-icon-button ${inkClass}`}
        onPointerDown={pressed}
      >
        {children}
        <span className="ink-layer" aria-hidden />
      </button>
    );
  },
);
