/*
 * Building blocks for a card, each a View or Text with preset classes. Callers nest them as they
 * like; the only link between them is the text class that CardContent shares through context.
 */
import * as React from 'react';
import { View } from 'react-native';

import { Text, TextClassContext } from './text';

import { cn } from '@/lib/ui';

type ViewProps = React.ComponentProps<typeof View> & { className?: string };
type TextProps = React.ComponentProps<typeof Text>;

/**
 * className is taken out of the props before the spread, so a caller's classes join the preset
 * ones instead of replacing them.
 */
export function Card({ className, ...props }: ViewProps) {
  return (
    <View
      className={cn(
        'rounded-lg border border-border bg-card shadow-sm shadow-foreground/10',
        className,
      )}
      {...props}
    />
  );
}

export function CardHeader({ className, ...props }: ViewProps) {
  return <View className={cn('flex flex-col pb-0', className)} {...props} />;
}

/**
 * Role and level come before the spread, so a caller can pass another heading level.
 */
export function CardTitle({ className, ...props }: TextProps) {
  return (
    <Text
      role="heading"
      aria-level={3}
      className={cn(
        'text-xl font-semibold leading-none tracking-tight text-card-foreground',
        className,
      )}
      {...props}
    />
  );
}

export function CardDescription({ className, ...props }: TextProps) {
  return <Text className={cn('text-sm text-muted-foreground', className)} {...props} />;
}

/**
 * Provides the card's text colour class to whatever below it reads TextClassContext; the View
 * itself gets only the caller's classes.
 */
export function CardContent({ className, ...props }: ViewProps) {
  return (
    <TextClassContext.Provider value="text-card-foreground">
      <View className={cn(className)} {...props} />
    </TextClassContext.Provider>
  );
}

export function CardFooter({ className, ...props }: ViewProps) {
  return <View className={cn('flex flex-row items-center', className)} {...props} />;
}
