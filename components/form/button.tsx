/*
 * Draws a pressable button whose box and label take their classes from two parallel tables keyed
 * by variant and size. The box's classes go to the Pressable itself, while the label's travel down
 * through TextClassContext to the text inside. A disabled button adds classes from a second pair
 * of tables, keyed by variant alone. The four tables share one set of variant names, so a new
 * variant needs an entry in each.
 */
import { cva, type VariantProps } from 'class-variance-authority';
import * as React from 'react';
import { Pressable } from 'react-native';

import { TextClassContext } from '@/components/ui';
import { cn } from '@/lib/ui';

export const buttonVariants = cva('flex-row items-center justify-center rounded-md', {
  variants: {
    variant: {
      default: 'bg-primary active:opacity-90',
      destructive: 'bg-destructive active:opacity-90',
      outline: 'border border-input bg-background active:bg-accent',
      secondary: 'bg-secondary active:opacity-80',
      ghost: 'active:bg-accent',
      link: '',
    },
    size: {
      default: 'h-12 px-5 py-3',
      sm: 'h-9 px-3',
      lg: 'h-14 px-8',
      icon: 'h-10 w-10',
    },
  },
  defaultVariants: { variant: 'default', size: 'default' },
});

/**
 * The group-active classes answer to a press on the ancestor classed "group", which Button puts on
 * its Pressable; without that class the label would not change with the press. The defaults match
 * those of the box, so a button given no variant gets bg-primary with text-primary-foreground.
 */
export const buttonTextVariants = cva('text-base font-medium text-foreground', {
  variants: {
    variant: {
      default: 'text-primary-foreground',
      destructive: 'text-destructive-foreground',
      outline: 'group-active:text-accent-foreground',
      secondary: 'text-secondary-foreground group-active:text-secondary-foreground',
      ghost: 'group-active:text-accent-foreground',
      link: 'text-primary group-active:underline',
    },
    size: {
      default: '',
      sm: '',
      lg: 'text-lg',
      icon: '',
    },
  },
  defaultVariants: { variant: 'default', size: 'default' },
});

// While disabled a button is drawn in its colours dimmed on an opaque ground, not at half
// opacity, which would let the rows behind a floating button show through its label.
const disabledVariants = cva('', {
  variants: {
    variant: {
      default: 'bg-primary-dimmed',
      destructive: 'bg-destructive-dimmed',
      outline: '',
      secondary: 'bg-secondary-dimmed',
      ghost: '',
      link: '',
    },
  },
  defaultVariants: { variant: 'default' },
});

/**
 * Outline, ghost and link add no dimmed ground when disabled, so this text colour is their only
 * dimmed class.
 */
const disabledTextVariants = cva('', {
  variants: {
    variant: {
      default: 'text-primary-foreground-dimmed',
      destructive: 'text-destructive-foreground-dimmed',
      outline: 'text-foreground-dimmed',
      secondary: 'text-secondary-foreground-dimmed',
      ghost: 'text-foreground-dimmed',
      link: 'text-foreground-dimmed',
    },
  },
  defaultVariants: { variant: 'default' },
});

type ButtonProps = React.ComponentProps<typeof Pressable> &
  VariantProps<typeof buttonVariants> & { className?: string };

/**
 * The remaining props are spread last, so a caller's accessibilityRole or aria-disabled replaces
 * the one set here. The four props named here are taken out first and cannot overwrite the
 * combined classes.
 */
export function Button({ className, variant, size, disabled, ...props }: ButtonProps) {
  const textClass = cn(
    buttonTextVariants({ variant, size }),
    disabled && disabledTextVariants({ variant }),
  );
  return (
    <TextClassContext.Provider value={textClass}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!!disabled}
        disabled={disabled}
        className={cn(
          'group',
          buttonVariants({ variant, size, className }),
          disabled && disabledVariants({ variant }),
        )}
        {...props}
      />
    </TextClassContext.Provider>
  );
}
