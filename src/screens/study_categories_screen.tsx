// "Browse topics": a built-in outline of study subjects, each a card that opens onto its sub-topics.
// Cards and sub-topics are named as they show: the title, then the count.
import type { MaterialCommunityIcons } from '@expo/vector-icons';
import { type ComponentProps, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { BackAppBar } from '@/components/back_app_bar';
import type { RootScreenProps } from '@/navigation/types';
import { fontFamilies, palette, ramps, withAlpha } from '@/theme';

/**
 * `count` is finished display text such as '12 Lessons', not a number, so it cannot be added up or
 * compared as it is.
 */
type SubTopic = { title: string; count: string };
/**
 * Taken from the icon set's own props, so a name the set does not contain fails to compile instead
 * of showing a missing icon.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * `title` also serves as the React key of the card, so it must be unique among the subjects.
 * `color` is used twice: in full for the icon and at 0.12 opacity for the box behind it.
 */
type Subject = { title: string; icon: IconName; color: string; subCategories: SubTopic[] };

/**
 * Shown in this order. Sub-topic titles are keys as well and must be unique within their subject,
 * though two subjects may share one. The "N Sub-topics" line is counted from `subCategories`, so
 * adding an entry updates it, while the lesson counts are plain text to edit by hand.
 */
export const STUDY_SUBJECTS: readonly Subject[] = [
  {
    title: 'सौर्य मण्डल',
    icon: 'white-balance-sunny',
    color: ramps.orange[500],
    subCategories: [
      { title: 'सूर्य', count: '12 Lessons' },
      { title: 'बुध ग्रह', count: '8 Lessons' },
      { title: 'शुक्र ग्रह', count: '10 Lessons' },
    ],
  },
  {
    title: 'विश्व भूगोल',
    icon: 'earth',
    color: ramps.blue[500],
    subCategories: [
      { title: 'अक्षांश र देशान्तर', count: '15 Lessons' },
      { title: 'महादेश र महासागर', count: '22 Lessons' },
    ],
  },
  {
    title: 'नेपालको इतिहास',
    icon: 'script-text-outline',
    color: ramps.material.brown400,
    subCategories: [
      { title: 'प्राचीन काल', count: '9 Lessons' },
      { title: 'मध्य काल', count: '12 Lessons' },
      { title: 'आधुनिक काल', count: '18 Lessons' },
    ],
  },
];

/**
 * Draws every subject at once in a scroll view. The list is a constant in this module, so there is
 * no loading, empty or error state to handle, and the screen itself holds no state: each card
 * keeps its own.
 */
export function StudyCategoriesScreen({ navigation }: RootScreenProps<'StudyCategories'>) {
  return (
    <View style={styles.page}>
      <BackAppBar
        title="Browse topics"
        onBack={() => navigation.goBack()}
        mode="center-aligned"
        elevated
        titleStyle={styles.appBarTitle}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
          Study Content
        </Text>
        <Text variant="bodyMedium" style={styles.subheading}>
          Explore lessons by category and sub-topics
        </Text>
        {STUDY_SUBJECTS.map((subject) => (
          <CollapsibleCategory key={subject.title} subject={subject} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds the open state of one card, so opening a card leaves the others as they are. The state
 * lives only as long as the card is mounted, which is why all cards are closed again when the
 * screen is left and reopened.
 */
function CollapsibleCategory({ subject }: { subject: Subject }) {
  const [open, setOpen] = useState(false);
  // The updater form works from the latest value, so two presses handled before a redraw cancel
  // out instead of both opening the card. The builder is called as a plain function, not rendered
  // as a component, so a hook placed inside it would belong to this component.
  return _buildCollapsibleCategory(subject, open, () => setOpen((value) => !value));
}

/**
 * Builds the card from its arguments alone. `open` drives two things that must agree: the expanded
 * state told to screen readers and whether the sub-topics are rendered. When it is false they are
 * left out of the tree, so neither touch nor a screen reader can reach them.
 */
function _buildCollapsibleCategory(subject: Subject, open: boolean, onToggle: () => void) {
  // Counted from the list: a subject with two entries reads '2 Sub-topics'. It comes right after
  // the title in the header, and the two together form the button's spoken name, which the tests
  // look up.
  const subTopics = subject.subCategories.length + ' Sub-topics';
  return (
    <View style={styles.card}>
      <TouchableRipple
        onPress={onToggle}
        borderless
        style={styles.cardHeaderTouch}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <View style={styles.cardHeader}>
          <View style={[styles.iconBox, { backgroundColor: withAlpha(subject.color, 0.12) }]}>
            <Icon source={subject.icon} size={26} color={subject.color} />
          </View>
          <View style={styles.flex}>
            <Text variant="titleMedium" style={styles.cardTitle}>
              {subject.title}
            </Text>
            <Text variant="bodySmall" style={styles.grey}>
              {subTopics}
            </Text>
          </View>
          <Icon source="plus-circle-outline" size={24} color={palette.accent} />
        </View>
      </TouchableRipple>
      {open ? (
        <View style={styles.subList}>
          {subject.subCategories.map((subTopic) => _buildSubCategoryItem(subTopic))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Called from `map` as a plain function, so the key has to sit on the element it returns.
 */
function _buildSubCategoryItem(subTopic: SubTopic) {
  return (
    <TouchableRipple
      key={subTopic.title}
      onPress={() => {}}
      borderless
      style={styles.subItem}
      accessibilityRole="button"
    >
      <View style={styles.subRow}>
        <View style={styles.dot} />
        <View style={styles.flex}>
          <Text variant="bodyLarge" style={styles.subTitle}>
            {subTopic.title}
          </Text>
          <Text variant="bodySmall" style={styles.grey}>
            {subTopic.count}
          </Text>
        </View>
        <Icon source="chevron-right" size={20} color={palette.grey} />
      </View>
    </TouchableRipple>
  );
}

/**
 * `card` hides its overflow so that the header and the press effect stay within its rounded
 * corners, and `cardHeaderTouch` repeats the same radius of 16. `flex` lets the text column take
 * the width left between the two icons, so long titles wrap instead of pushing the right one out.
 * `dot` is round because its radius of 4 is half its size of 8. `minHeight` keeps each sub-topic
 * row at least 48 high for touch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  appBarTitle: { fontFamily: fontFamilies.semiBold, textAlign: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontFamily: fontFamilies.bold },
  subheading: { color: palette.grey, marginTop: 4, marginBottom: 16 },
  flex: { flex: 1 },
  grey: { color: palette.grey },
  card: {
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    overflow: 'hidden',
  },
  cardHeaderTouch: { borderRadius: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  iconBox: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontFamily: fontFamilies.semiBold },
  subList: { paddingLeft: 28, paddingRight: 12, paddingBottom: 10 },
  subItem: { borderRadius: 10 },
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    minHeight: 48,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.accent },
  subTitle: { fontFamily: fontFamilies.medium },
});
