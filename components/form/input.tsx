/*
 * Wraps the platform's text field in the app's classes, puts a caller's classes after them and
 * passes the other props on.
 */
import * as React from 'react';
import { TextInput } from 'react-native';

import { cn } from '@/lib/ui';

type InputProps = React.ComponentProps<typeof TextInput> & {
  className?: string;
  placeholderClassName?: string;
};

/**
 * Only an explicit false for editable dims the field; left undefined, it keeps full opacity.
 */
export function Input({ className, placeholderClassName, editable, ...props }: InputProps) {
  return (
    <TextInput
      editable={editable}
      className={cn(
        'h-12 rounded-md border border-input bg-background px-3 text-lg leading-[1.25] text-foreground',
        editable === false && 'opacity-50',
        className,
      )}
      placeholderClassName={cn('text-muted-foreground', placeholderClassName)}
      {...props}
    />
  );
}
