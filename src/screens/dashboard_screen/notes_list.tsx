// One row per note: its title and topic.
import { View } from 'react-native';

import { mapOr, textOr } from '@/lib/records';
import { ramps } from '@/theme/colors';

import { cardStyles } from './card_styles';
import { IconRow } from './icon_row';

export function NotesList({ notes }: { notes: unknown[] }) {
  return (
    <View style={cardStyles.list}>
      {notes.map((entry, index) => {
        // Entries are untyped, so each is turned into a record before its fields are read.
        const note = mapOr(entry);
        // A missing title or topic leaves that line blank. The index is the key because notes
        // carry no id used here.
        return (
          <IconRow
            key={index}
            icon="file-document-outline"
            color={ramps.sky[500]}
            background={ramps.sky[100]}
            title={textOr(note.title, '')}
            subtitle={textOr(note.topic, '')}
          />
        );
      })}
    </View>
  );
}
