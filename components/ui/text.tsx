import * as React from 'react';
import { Text as RNText } from 'react-native';

import { cn } from '@/lib/ui';

/** Classes that a container (a button, a card body) hands to every text inside it. */
export const TextClassContext = React.createContext<string | undefined>(undefined);

type TextProps = React.ComponentProps<typeof RNText> & { className?: string };

export function Text({ className, ...props }: TextProps) {
  const inherited = React.useContext(TextClassContext);
  return <RNText className={cn('text-base text-foreground', inherited, className)} {...props} />;
}
