// One row per note: its title and topic.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { mapOr, textOr } from '@/lib/records';
import { ramps } from '@/theme/colors';

import { cardStyles } from './card_styles';

export function NotesList({ notes }: { notes: unknown[] }) {
  return (
    <View style={cardStyles.list}>
      {notes.map((entry, index) => {
        const note = mapOr(entry);
        return (
          <View key={index} style={[cardStyles.whiteCard, cardStyles.rowCard]}>
            <View style={[cardStyles.squareIcon, styles.icon]}>
              <Icon source="file-document-outline" size={22} color={ramps.sky[500]} />
            </View>
            <View style={cardStyles.rowText}>
              <Text style={cardStyles.rowTitle} numberOfLines={1}>
                {textOr(note.title, '')}
              </Text>
              <Text style={cardStyles.rowSubtitle}>{textOr(note.topic, '')}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: ramps.sky[100] },
});
