// The hero behind the collapsing top bar: the student's photo, master id, name, phone and mail.
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { GradientView } from '@/components/gradient_view';
import type { IconName } from '@/components/icon_name';
import { ImageOrSiteLogo } from '@/components/network_image';
import { type RecordMap, studentPhotoUrl, textOr } from '@/lib/records';
import { studentNameOf } from '@/lib/student_name';
import { fontFamilies } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

/**
 * Used as a minimum, so a name on two lines or larger text can make the hero taller than this.
 */
export const HERO_HEIGHT = 260;
/**
 * The hero pads its top by this much to keep its content clear of the bar. At the minimum height
 * that leaves 260 - 56 - 28 = 176 for the row, which is centred in it.
 */
export const BAR_HEIGHT = 56;

/** The indigo-to-violet of the hero and of the bar that replaces it. */
export const HERO_GRADIENT = [colors.brand, ramps.violet[600]] as const;

/**
 * The record is loosely typed, so the master id, phone and mail each fall back to "N/A", and their
 * lines stay in place when a value is missing.
 */
export function HeroProfile({ personal }: { personal: RecordMap }) {
  const photoUrl = studentPhotoUrl(personal.profile_image);
  // The two pale circles come before the row so that they are painted beneath it. They are
  // positioned absolutely and take no space in the layout.
  return (
    <GradientView colors={HERO_GRADIENT} style={styles.hero}>
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <View style={styles.row}>
        <View style={styles.photoRing}>
          <View style={styles.photoCircle}>
            <ImageOrSiteLogo
              uri={photoUrl}
              style={styles.photo}
              fallback={<Icon source="account" size={48} color={colors.brand} />}
            />
          </View>
        </View>
        <View style={styles.text}>
          <View style={styles.masterIdPill}>
            <Text style={styles.masterId} numberOfLines={1}>
              {'MASTER ID: ' + textOr(personal.master_id, 'N/A')}
            </Text>
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {studentNameOf(personal)}
          </Text>
          <ContactLine icon="phone" text={textOr(personal.contact_number, 'N/A')} />
          <ContactLine icon="email-outline" text={textOr(personal.email, 'N/A')} />
        </View>
      </View>
    </GradientView>
  );
}

/**
 * The text is drawn as given, so the caller has to supply the fallback for a missing value.
 */
function ContactLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <Icon source={icon} size={14} color={withAlpha(colors.white, 0.85)} />
      <Text style={styles.lineText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The photo sizes depend on each other: the ring's 98 less 4 of padding on either side leaves 90,
 * the size of both the white circle and the photo, and each radius is half its width. Change them
 * together or the ring becomes uneven. The decorative circles use a radius of 999, beyond half of
 * either width, so one style rounds both sizes. Their negative offsets push them past the edges,
 * where the hero's hidden overflow cuts them: the large one shows at most 160 of its 220 width and
 * 150 of its height.
 */
const styles = StyleSheet.create({
  hero: {
    minHeight: HERO_HEIGHT,
    paddingTop: BAR_HEIGHT,
    paddingHorizontal: 20,
    paddingBottom: 28,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: withAlpha(colors.white, 0.08) },
  circleLarge: { width: 220, height: 220, top: -70, right: -60 },
  circleSmall: { width: 120, height: 120, bottom: -40, left: -30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photoRing: {
    width: 98,
    height: 98,
    borderRadius: 49,
    padding: 4,
    backgroundColor: withAlpha(colors.white, 0.3),
    boxShadow: `0px 6px 16px ${withAlpha(ramps.slate[900], 0.25)}`,
  },
  photoCircle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 90, height: 90 },
  text: { flex: 1, gap: 6 },
  masterIdPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: withAlpha(colors.white, 0.2),
  },
  masterId: { color: colors.white, fontSize: 11, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  name: { color: colors.white, fontSize: 22, fontFamily: fontFamilies.bold },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, color: withAlpha(colors.white, 0.9), fontSize: 13 },
});
