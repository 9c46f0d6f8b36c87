import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/components/button';
import { Overlay } from '@/components/overlay';
import { useAppTheme } from '@/providers/theme';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Drawn in the error colour, for actions that remove or cancel something. */
  destructive?: boolean;
}

export interface DialogProps {
  visible: boolean;
  /** A text, or a node such as a picture (the out-of-zone dialog shows a logo as its title). */
  title?: React.ReactNode;
  content?: React.ReactNode;
  /** One or two actions, shown right-aligned in the given order; the last is the emphasised one. */
  actions: DialogAction[];
  /** Back button or a tap outside; when absent the dialog can only be closed by its actions. */
  onDismiss?: () => void;
  /** Names the dialog for screen readers when its title is not a text (a text title names it). */
  accessibilityLabel?: string;
  /** The language of the dialog's own texts when it is not the page's (the operator's notice). */
  lang?: string;
  testID?: string;
}

/**
 * The app's alert dialog: a themed panel over a dimmed page, in the overlay
 * layer (above the pages, below the loading overlay and the toasts).
 */
export function Dialog({
  visible,
  title,
  content,
  actions,
  onDismiss,
  accessibilityLabel,
  lang,
  testID = 'app-dialog',
}: DialogProps) {
  const theme = useAppTheme();
  const langProps = lang ? ({ lang } as object) : null;
  return (
    <Overlay
      visible={visible}
      onRequestClose={onDismiss}
      accessibilityLabel={
        (typeof title === 'string' ? title : accessibilityLabel) ??
        (typeof content === 'string' ? content : undefined)
      }
    >
      <View style={styles.scrim}>
        {/* A tap outside closes it; the keyboard has Escape, so this is no stop for Tab. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} tabIndex={-1} />
        <View
          testID={testID}
          accessibilityRole="alert"
          style={[
            styles.panel,
            { backgroundColor: theme.colors.background },
            theme.dark && { borderWidth: 1, borderColor: theme.colors.hover },
          ]}
        >
          {typeof title === 'string' ? (
            <Text {...langProps} style={[theme.text.displaySmall, styles.title]}>
              {title}
            </Text>
          ) : title ? (
            <View style={styles.title}>{title}</View>
          ) : null}
          {typeof content === 'string' ? (
            <Text
              style={[
                theme.text.bodyMedium,
                styles.content,
                { color: withAlpha(theme.colors.onBackground, 0.8) },
              ]}
            >
              {content}
            </Text>
          ) : content ? (
            <View style={styles.content}>{content}</View>
          ) : null}
          <View style={styles.actions}>
            {actions.map((a, i) => {
              const main = i === actions.length - 1;
              const color = a.destructive ? theme.colors.error : theme.colors.primary;
              return (
                <Pressable
                  key={a.label}
                  {...langProps}
                  accessibilityRole="button"
                  onPress={a.onPress}
                  style={({ pressed }) => [
                    styles.action,
                    main && !a.destructive && { backgroundColor: withAlpha(theme.colors.primary, 0.1) },
                    pressed && { backgroundColor: withAlpha(color, 0.18) },
                  ]}
                >
                  <Text style={[theme.text.headlineSmall, { color }]}>{a.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 18,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: { marginBottom: 12 },
  content: { marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
});
