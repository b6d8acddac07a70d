// The blue header: avatar, search field, bell and menu; the greeting and first name; three pills.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { GradientView } from '@/components/gradient_view';
import type { IconName } from '@/components/icon_name';
import { NetworkImage, SiteLogo } from '@/components/network_image';
import { IconButton } from '@/components/touch_target';
import { type RecordMap, sitePathUrl } from '@/lib/records';
import { fontFamilies, palette } from '@/theme';
import { colors, ramps, withAlpha } from '@/theme/colors';

import { firstNameOf, HOME_TABS } from './view_model';

/** `greeting`: the greeting of the hour, as of the page's last build. */
type Props = { personal: RecordMap; greeting: string; navigateToTab: (tab: number) => void };

/**
 * Draws the header from its props alone and keeps no state of its own. Taps on the avatar, the two
 * icon buttons and the pills leave through navigateToTab with a number from HOME_TABS, so the page
 * that owns the tabs decides what is shown. The greeting comes in ready-made instead of being read
 * from the clock here, which keeps it from changing on its own while the page stands.
 */
export function HeroHeader({ personal, greeting, navigateToTab }: Props) {
  // Turns the stored path into a full address under the site's root. When there is none the avatar
  // shows the site logo instead.
  const photoUrl = sitePathUrl(personal.profile_image);
  // Shared by the avatar, the bell, the menu button and the "My Profile" pill, which all lead to
  // the same tab.
  const toMenu = () => navigateToTab(HOME_TABS.menu);
  // The bell's badge comes after its button in the tree and so lies on top of it; pointerEvents
  // "none" lets a tap on the badge reach the button beneath. Both avatar images have a null
  // fallback, so if neither can be drawn the yellow disc is left. The comma is added to the
  // greeting here, so callers pass it without one.
  return (
    <GradientView colors={[ramps.blue[800], ramps.blue[600], colors.brand]} style={styles.hero}>
      <View style={styles.topRow}>
        <Pressable
          onPress={toMenu}
          style={styles.avatar}
          accessibilityRole="button"
          accessibilityLabel="Profile photo"
        >
          {photoUrl ? (
            <NetworkImage uri={photoUrl} style={styles.avatarImage} fallback={null} />
          ) : (
            <SiteLogo style={styles.avatarLogo} fallback={null} />
          )}
        </Pressable>
        <View style={styles.searchField}>
          <Icon source="magnify" size={20} color={colors.white} />
          <TextInput
            style={styles.searchInput}
            placeholder="Search anything..."
            placeholderTextColor={withAlpha(colors.white, 0.75)}
            accessibilityLabel="Search anything..."
            returnKeyType="search"
          />
        </View>
        <View>
          <IconButton
            icon="bell-outline"
            iconColor={colors.white}
            size={24}
            onPress={toMenu}
            accessibilityLabel="Notifications"
            style={styles.headerButton}
          />
          <View style={styles.bellBadge} pointerEvents="none">
            <Text style={styles.bellBadgeText}>3</Text>
          </View>
        </View>
        <IconButton
          icon="menu"
          iconColor={colors.white}
          size={24}
          onPress={toMenu}
          accessibilityLabel="Menu"
          style={styles.headerButton}
        />
      </View>
      <Text style={styles.greeting}>{greeting + ','}</Text>
      <Text style={styles.firstName} numberOfLines={2}>
        {firstNameOf(personal)}
      </Text>
      <Text style={styles.welcomeLine}>Welcome back to Tamsora Niveral!</Text>
      <View style={styles.pillRow}>
        <HeaderPill icon="account" label="My Profile" onTap={toMenu} />
        <HeaderPill
          icon="clipboard-text-outline"
          label="Take a Test"
          onTap={() => navigateToTab(HOME_TABS.test)}
        />
        <HeaderPill icon="headphones" label="Audio" onTap={() => navigateToTab(HOME_TABS.audio)} />
      </View>
    </GradientView>
  );
}

/**
 * One of the equal pills in the header's bottom row. The label is shown on one line and may be cut
 * there, but it is also the accessibility label, so a screen reader still gets it whole.
 */
function HeaderPill({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon source={icon} size={22} color={colors.white} />
      <Text style={styles.pillLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Several numbers here depend on each other. A radius of 22 is half the avatar's 44, which makes
 * it a circle, and the hidden overflow cuts the photo to it; the 34 wide logo leaves 5 on either
 * side. The badge has a minimum width instead of a fixed one, so a longer number widens it. Pills
 * share what padding and gaps leave: in a header 360 wide, 360 less 32 and 20 is 308, or about 102
 * for each of three.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  hero: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ramps.yellow[400],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  avatarImage: { width: 44, height: 44 },
  avatarLogo: { width: 34, height: 34 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 12,
    gap: 6,
    backgroundColor: withAlpha(colors.white, 0.18),
  },
  searchInput: {
    flex: 1,
    color: colors.white,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    paddingVertical: 10,
  },
  headerButton: { margin: 0 },
  bellBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  bellBadgeText: { color: colors.white, fontSize: 10, fontFamily: fontFamilies.bold, lineHeight: 12 },
  greeting: {
    color: withAlpha(colors.white, 0.85),
    fontSize: 16,
    marginTop: 18,
    fontFamily: fontFamilies.medium,
  },
  firstName: { color: colors.white, fontSize: 30, fontFamily: fontFamilies.bold, marginTop: 2 },
  welcomeLine: { color: withAlpha(colors.white, 0.8), fontSize: 14, marginTop: 4 },
  pillRow: { flexDirection: 'row', gap: 10, marginTop: 18 },
  pill: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 16,
    backgroundColor: withAlpha(colors.white, 0.16),
    borderWidth: 1,
    borderColor: withAlpha(colors.white, 0.22),
    minHeight: 64,
  },
  pillLabel: { color: colors.white, fontSize: 12, fontFamily: fontFamilies.semiBold },
});
