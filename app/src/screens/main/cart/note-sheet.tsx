/*
 * Edits a note as two separate parts, the typed text and the chosen suggestions, and joins them
 * again only on Save. NoteSheet is open while it has a `line`, and NoteEditor keeps the draft in
 * its own state. On Save the text passes up through NoteSheet, which adds the line's key and
 * closes. Cancel closes without calling `onSave`, so the draft never reaches the caller.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OutlineButton, SolidButton } from '@/components/button';
import { Sheet } from '@/components/sheet';
import { BareTextInput as TextInput, Text } from '@/components/text';
import { withAlpha } from '@/constants/themes';
import { useS } from '@/l10n';
import type { Suggest } from '@/models/suggest';
import { useAppTheme } from '@/providers/theme';
import { useSuggestTexts } from '@/queries';

import { buildNote, splitNote, toggleSuggest } from '../item/catalogue-logic';
import { SuggestRow } from '../item/item-suggest-buttons';

export interface NoteSheetProps {
  /** The line whose note is changed, with its dish's name and its note; absent: closed. */
  line: { key: string; title: string; note: string } | null;
  /** Receives the line's key and the new note, built as the dish page builds it. */
  onSave: (key: string, note: string) => void;
  /**
   * The caller must set `line` to null here, since the sheet's visibility follows it.
   */
  onClose: () => void;
}

/** Changes a cart line's kitchen note: the same field and suggestion chips as the dish page. */
export function NoteSheet({ line, onSave, onClose }: NoteSheetProps) {
  const s = useS();
  return (
    <Sheet visible={line !== null} onClose={onClose} accessibilityLabel={s.notes} testID="note-sheet">
      {(close) =>
        line ? (
          <NoteEditor
            key={line.key}
            title={line.title}
            note={line.note}
            onCancel={close}
            onSave={(note) => {
              // The editor knows nothing of keys, so the line's key is added here. Nothing is
              // awaited: the sheet closes right after handing the note over.
              onSave(line.key, note);
              close();
            }}
          />
        ) : null
      }
    </Sheet>
  );
}

/**
 * Comes to 18, the step by which the note field's height limits are counted in the styles.
 */
const LINE = 12 * 1.5;

/**
 * Reads `note` only when it mounts. NoteSheet keys it by the line's key, so another line gets a
 * fresh draft, while a changed note for the same line would not replace what is being typed.
 */
function NoteEditor({
  title,
  note,
  onCancel,
  onSave,
}: {
  title: string;
  note: string;
  onCancel: () => void;
  onSave: (note: string) => void;
}) {
  const theme = useAppTheme();
  const s = useS();
  // Undefined until the phrases have loaded. The note is then split against an empty list, and
  // phrases arriving later do not split it again, as that would overwrite the draft.
  const suggests = useSuggestTexts().data;
  // The note taken apart once, against the phrases known when the sheet opens.
  const [start] = useState(() => splitNote(note, suggests ?? []));
  // The field's limit of 500 characters counts this text alone, not the chosen suggestions.
  const [typed, setTyped] = useState(start.typed);
  // Taps update this through a function of the latest list, so two quick taps both count instead
  // of the second undoing the first.
  const [chosen, setChosen] = useState<readonly Suggest[]>(start.chosen);
  return (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={theme.text.displaySmall}>
        {s.notes}
      </Text>
      <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.dish]}>
        {title}
      </Text>
      <TextInput
        testID="note-sheet-text"
        accessibilityLabel={s.notes}
        multiline
        numberOfLines={3}
        value={typed}
        onChangeText={setTyped}
        placeholder={s.note_placeholder}
        placeholderTextColor="#9E9E9E"
        textAlignVertical="top"
        maxLength={500}
        style={[
          theme.text.bodyLarge,
          styles.note,
          { backgroundColor: withAlpha(theme.colors.onBackground, 0.1), color: theme.colors.onBackground },
        ]}
      />
      <View style={styles.gap} />
      <SuggestRow chosen={chosen} onTap={(sg) => setChosen((list) => toggleSuggest(list, sg))} />
      <View style={styles.actions}>
        <OutlineButton text={s.cancel} onPress={onCancel} style={styles.action} />
        <SolidButton
          text={s.save}
          onPress={() => onSave(buildNote(typed, chosen))}
          style={styles.action}
          testID="note-sheet-save"
        />
      </View>
    </View>
  );
}

/**
 * The note field starts at 3 * 18 + 32 = 86 high and stops growing at 5 * 18 + 32 = 122. The 32 is
 * its padding of 16 above and below, so the two must change together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 24 },
  dish: { marginTop: 4, marginBottom: 12 },
  note: { minHeight: 3 * LINE + 32, maxHeight: 5 * LINE + 32, padding: 16, borderRadius: 12 },
  gap: { height: 16 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 24 },
  action: { flex: 1 },
});
