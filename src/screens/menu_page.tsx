// The page of the "Menu" tab: who is signed in, quick ways into the main pages, every section of the
// app, and signing out.
import { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Surface, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetworkImage, SiteLogo } from '@/components/network_image';
import { Spinner } from '@/components/spinner';
import { getInitials } from '@/lib/initials';
import { mapOr, type RecordMap, sitePathUrl, studentRecordOf, textOf } from '@/lib/records';
import { studentNameOf } from '@/lib/student_name';
import { useMountedRef } from '@/lib/use_mounted_ref';
import { type Page, PAGES } from '@/navigation/pages';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { selectUser, useAuthSelector, useAuthStore } from '@/services/auth_hooks';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

/**
 * The page names its target and leaves the switching to whoever renders it.
 */
type Props = { onNavigate: (page: Page) => void };

/**
 * `name` can always be drawn, while the other two may be missing: without `email` the card leaves
 * that line out, and without `photoUrl` the avatar has no address to load and shows its fallback.
 */
export type MenuProfile = { name: string; email: string | undefined; photoUrl: string | undefined };

/** Name, e-mail and photo address of the signed-in student, with the page's fallbacks. */
export function menuProfileOf(user: RecordMap | null): MenuProfile {
  // A missing user and a `personal` that is not a map both end as a map here, so the lookups below
  // need no checks of their own. With `personal: 'Hari'` the name comes out as "Student", not
  // "Hari".
  const personal = mapOr(studentRecordOf(user).personal);
  const email = textOf(personal.email);
  // An empty e-mail is turned into `undefined`, so "no e-mail" has one form for the callers of
  // this function.
  return {
    name: studentNameOf(personal),
    email: email ? email : undefined,
    photoUrl: sitePathUrl(personal.profile_image),
  };
}

/**
 * `label` is the caption, the spoken name and the React key at once, so it has to be unique among
 * the quick actions.
 */
type QuickAction = { label: string; icon: string; page: Page };

/**
 * Kept outside the component so that each action stays the same object from render to render; the
 * memoised tiles compare it by identity. The tiles share one row in equal parts, so a fifth would
 * narrow the other four.
 */
const QUICK_ACTIONS: QuickAction[] = [
  { label: 'Books', icon: 'book-open-variant', page: PAGES.study },
  { label: 'Tests', icon: 'clipboard-text-outline', page: PAGES.test },
  { label: 'Audio', icon: 'headphones', page: PAGES.audio },
  { label: 'Videos', icon: 'play-circle-outline', page: PAGES.premiumLectures },
];

/**
 * An object switches the shell's page, while a string names something that is not a page. A new
 * string needs its own branch in `onEntry` ahead of the last one, which reads `page`; the type
 * checker reports it if that is forgotten.
 */
type EntryAction = { page: Page } | 'recordedClasses' | 'logout';

/**
 * `color` has to be a six-digit hex colour, because the row appends two more digits to it for the
 * tint behind the icon. A colour name or an `rgba()` string would become an invalid colour there.
 */
type MenuEntry = { label: string; icon: string; color: string; action: EntryAction };

/**
 * `title` is also the React key of the section, so no two sections may share one.
 */
type MenuSection = { title: string; entries: MenuEntry[] };

/**
 * Sections and rows appear in exactly this order. Labels must be unique within their section,
 * where they serve as keys. Several rows lead where the header already does: "Books and Notes"
 * opens the same page as "Books", "Premium Lectures" the same as "Videos", and "My Profile" the
 * same as the profile card.
 */
const SECTIONS: MenuSection[] = [
  {
    title: 'ACADEMIC',
    entries: [
      { label: 'Home', icon: 'home-outline', color: ramps.indigo[600], action: { page: PAGES.home } },
      {
        label: 'Leaderboard',
        icon: 'trophy-outline',
        color: ramps.amber[600],
        action: { page: PAGES.leaderboard },
      },
      {
        label: 'Explore Courses',
        icon: 'school-outline',
        color: ramps.cyan[600],
        action: { page: PAGES.exploreCourses },
      },
    ],
  },
  {
    title: 'RESOURCES',
    entries: [
      {
        label: 'Books and Notes',
        icon: 'book-open-variant',
        color: ramps.emerald[600],
        action: { page: PAGES.study },
      },
      {
        label: 'Premium Lectures',
        icon: 'play-circle-outline',
        color: ramps.pink[600],
        action: { page: PAGES.premiumLectures },
      },
      {
        label: 'Recorded Classes',
        icon: 'filmstrip-box-multiple',
        color: ramps.violet[600],
        action: 'recordedClasses',
      },
    ],
  },
  {
    title: 'NOTIFICATIONS',
    entries: [
      {
        label: 'Latest Notices',
        icon: 'bell-outline',
        color: ramps.orange[600],
        action: { page: PAGES.latestNotices },
      },
      {
        label: 'Latest Vacancies',
        icon: 'briefcase-outline',
        color: ramps.blue[600],
        action: { page: PAGES.latestVacancies },
      },
    ],
  },
  {
    title: 'ACCOUNT',
    entries: [
      {
        label: 'My Profile',
        icon: 'account-outline',
        color: ramps.indigo[600],
        action: { page: PAGES.dashboard },
      },
      { label: 'Log Out', icon: 'logout', color: palette.danger, action: 'logout' },
    ],
  },
];

/**
 * The header and the list are drawn from the constants above, and a press comes back as data:
 * tiles hand over a page, rows an `EntryAction` that `onEntry` sorts out. The callbacks handed to
 * the memoised children keep their identity while their dependencies do, so a change of
 * `signingOut` redraws just the "Log Out" row among them.
 */
export function MenuPage({ onNavigate }: Props) {
  // Needed for `logout` alone; what the page draws comes from the selector below.
  const store = useAuthStore();
  // The page shows only the student's record: a refresh of the store's lists leaves it alone.
  const user = useAuthSelector(selectUser);
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // The state draws the busy row, and the ref beside it decides whether a sign-out may start. The
  // state alone would not do: a second tap before the next render would still see `false`, whereas
  // the ref changes at once.
  const [signingOut, setSigningOut] = useState(false);
  const signingOutRef = useRef(false);
  // Derived anew on each render and not kept in state, so the card cannot lag behind the user
  // record.
  const profile = menuProfileOf(user);

  // Takes a page and nothing else, and stays the same function while `onNavigate` does, which the
  // memoised tiles rely on.
  const _navigateTo = useCallback((page: Page) => onNavigate(page), [onNavigate]);

  // Starts at most one sign-out at a time, without asking for confirmation. Two quick taps run
  // like this: the first sets the ref and calls the store, the second finds the ref set and
  // returns, so the server gets one request.
  const _logout = useCallback(async () => {
    if (signingOutRef.current) return;
    // Must be set before the `await`; set after it, every tap made during the request would get
    // through.
    signingOutRef.current = true;
    setSigningOut(true);
    await store.logout();
    // Normally the shell, and this page with it, is gone by now.
    signingOutRef.current = false;
    // The page may have been removed while the request ran, so the spinner is taken away only if
    // the page is still there to show the row.
    if (mounted.current) setSigningOut(false);
  }, [store, mounted]);

  const onEntry = useCallback(
    (action: EntryAction) => {
      // The two strings are tested first, which leaves only the object form for `action.page`.
      // `void` marks that the press does not wait for the sign-out; its progress shows through
      // `signingOut`.
      if (action === 'logout') void _logout();
      else if (action === 'recordedClasses') navigation.push('RecordedClasses');
      else _navigateTo(action.page);
    },
    [_logout, navigation, _navigateTo],
  );

  // The top inset is added inside the header, so its background reaches behind the status bar
  // while the title starts 16 below it: an inset of 47 gives a padding of 63. `busy` is worked out
  // per row and can be true for the "Log Out" row alone, so the others stay pressable during a
  // sign-out.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <View style={styles.titleRow}>
          <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
            Menu
          </Text>
          <View style={styles.pill}>
            <Icon source="wallet-outline" size={16} color={palette.white} />
            <Text variant="labelLarge" style={styles.pillText}>
              Tamsora
            </Text>
          </View>
        </View>
        {_buildProfileCard(profile, () => _navigateTo(PAGES.dashboard))}
        <View style={styles.quickActions}>
          {QUICK_ACTIONS.map((action) => (
            <QuickActionTile key={action.label} action={action} onPress={_navigateTo} />
          ))}
        </View>
      </View>
      {SECTIONS.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text variant="labelMedium" style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </Text>
          <Surface style={styles.card} elevation={1}>
            <View style={styles.cardClip}>
              {section.entries.map((entry, index) => (
                <EntryRow
                  key={entry.label}
                  entry={entry}
                  first={index === 0}
                  busy={entry.action === 'logout' && signingOut}
                  onPress={onEntry}
                />
              ))}
            </View>
          </Surface>
        </View>
      ))}
    </ScrollView>
  );
}

/** The student's card, named by the name and e-mail it shows; the photo beside them is not read. */
function _buildProfileCard(profile: MenuProfile, onPress: () => void) {
  // Unlike the tiles and rows, this button sets no `accessibilityLabel`: its name is gathered from
  // the texts inside, and a label would replace them. The chevron and the avatar add nothing to
  // it.
  return (
    <TouchableRipple
      onPress={onPress}
      style={styles.profileCard}
      borderless
      accessibilityRole="button"
      accessibilityHint="Opens your profile"
    >
      <View style={styles.profileRow}>
        <ProfileAvatar name={profile.name} photoUrl={profile.photoUrl} />
        <View style={styles.profileText}>
          <Text variant="titleMedium" style={styles.profileName} numberOfLines={1} ellipsizeMode="tail">
            {profile.name}
          </Text>
          {profile.email ? (
            <Text variant="bodySmall" style={styles.profileEmail} numberOfLines={1} ellipsizeMode="tail">
              {profile.email}
            </Text>
          ) : null}
        </View>
        <Icon source="chevron-right" size={24} color={palette.white} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The student's photo; without one (or when it fails) the site logo with the initials over it. A
 * picture of the name beside it, so hidden from screen readers.
 */
function ProfileAvatar({ name, photoUrl }: { name: string; photoUrl: string | undefined }) {
  // Taken from the name after its fallbacks, so a student without a name gets the "ST" of
  // "Student".
  const initials = getInitials(name);
  // Three props hide the avatar because the platforms read different ones: `aria-hidden` for the
  // web, `accessibilityElementsHidden` for iOS and `importantForAccessibility` for Android. The
  // initials sit beside the logo in the tree, not inside it, so they stay if the logo cannot load.
  // Their growth with the system's text size stops at 1.2 times, to keep them within the fixed
  // circle.
  const logoWithInitials = (
    <View
      style={styles.avatar}
      testID="avatar-initials"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SiteLogo style={styles.avatarImage} resizeMode="cover" fallback={null} decorative />
      <View style={styles.avatarScrim}>
        <Text variant="titleMedium" style={styles.avatarInitials} maxFontSizeMultiplier={1.2}>
          {initials}
        </Text>
      </View>
    </View>
  );
  // Photo and fallback have the same size, radius and border, so changing from one to the other
  // does not move the text beside them.
  return <NetworkImage uri={photoUrl} style={styles.avatarPhoto} fallback={logoWithInitials} />;
}

/**
 * Redrawn only when `action` or `onPress` changes, which holds as long as the parent passes the
 * constant's own objects and a stable callback. An inline arrow as `onPress` would undo it.
 */
const QuickActionTile = memo(function QuickActionTile({
  action,
  onPress,
}: {
  action: QuickAction;
  onPress: (page: Page) => void;
}) {
  return (
    <TouchableRipple
      onPress={() => onPress(action.page)}
      style={styles.quickAction}
      borderless
      accessibilityRole="button"
      accessibilityLabel={action.label}
    >
      <View style={styles.quickActionInner}>
        <View style={styles.quickActionTile}>
          <Icon source={action.icon} size={24} color={palette.white} />
        </View>
        <Text variant="labelMedium" style={styles.quickActionLabel} numberOfLines={1}>
          {action.label}
        </Text>
      </View>
    </TouchableRipple>
  );
});

/**
 * Hands its `action` back through `onPress`, so one callback serves every row and the comparison
 * made by `memo` can succeed.
 */
const EntryRow = memo(function EntryRow({
  entry,
  first,
  busy,
  onPress,
}: {
  entry: MenuEntry;
  /**
   * The divider is a top border, left off here: a section of three rows gets two lines, and none
   * against the card's upper edge.
   */
  first: boolean;
  /**
   * While set, the row takes no presses, tells screen readers that it is disabled and busy, and
   * shows a spinner where the chevron was.
   */
  busy: boolean;
  onPress: (action: EntryAction) => void;
}) {
  // Affects the label alone; the icon, its tint and the spinner take their colour from
  // `entry.color`.
  const danger = entry.action === 'logout';
  // The `1A` appended to the colour is its alpha in hex: 26 of 255, about a tenth, which gives a
  // pale tile in the icon's own hue.
  return (
    <TouchableRipple
      onPress={() => onPress(entry.action)}
      disabled={busy}
      style={[styles.entry, !first && styles.entryDivider]}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ disabled: busy, busy }}
    >
      <View style={styles.entryRow}>
        <View style={[styles.entryTile, { backgroundColor: entry.color + '1A' }]}>
          <Icon source={entry.icon} size={22} color={entry.color} />
        </View>
        <Text variant="bodyLarge" style={[styles.entryLabel, danger && styles.dangerLabel]}>
          {entry.label}
        </Text>
        {busy ? (
          <Spinner size={18} color={entry.color} />
        ) : (
          <Icon source="chevron-right" size={22} color={palette.grey} />
        )}
      </View>
    </TouchableRipple>
  );
});

/**
 * Shared by the photo and its fallback. Half of it, 28, is the radius that makes both round, so
 * the size can be changed here alone.
 */
const AVATAR_SIZE = 56;

/**
 * `card` and `cardClip` are two views because clipping the surface itself could cut off its
 * shadow; the inner one keeps ripples and dividers within the corners, and its radius has to match
 * the outer one. A row is at least 68 high: 44 from `entryRow` and 12 of padding above and below.
 * `minWidth: 0` in `profileText` lets a long name shrink and end in an ellipsis instead of pushing
 * the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: 32 },
  header: {
    backgroundColor: palette.accent,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    gap: 18,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { color: palette.white, fontFamily: fontFamilies.bold, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withAlpha(colors.white, 0.2),
  },
  pillText: { color: palette.white, fontFamily: fontFamilies.semiBold },
  profileCard: { borderRadius: 20, backgroundColor: withAlpha(colors.white, 0.14) },
  profileRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 14, minHeight: 44 },
  profileText: { flex: 1, minWidth: 0 },
  profileName: { color: palette.white, fontFamily: fontFamilies.bold },
  profileEmail: { color: withAlpha(colors.white, 0.75), marginTop: 2 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: withAlpha(colors.white, 0.3),
    borderWidth: 2,
    borderColor: withAlpha(colors.white, 0.6),
  },
  avatarImage: { width: '100%', height: '100%' },
  avatarPhoto: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderColor: withAlpha(colors.white, 0.6),
  },
  avatarScrim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(ramps.indigo[950], 0.45),
  },
  avatarInitials: { color: palette.white, fontFamily: fontFamilies.bold, letterSpacing: 0.5 },
  quickActions: { flexDirection: 'row', justifyContent: 'space-between' },
  quickAction: { flex: 1, borderRadius: 16 },
  quickActionInner: { alignItems: 'center', paddingVertical: 6, gap: 8 },
  quickActionTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.white, 0.18),
  },
  quickActionLabel: { color: palette.white, fontFamily: fontFamilies.semiBold },
  section: { marginTop: 24, marginHorizontal: 16 },
  sectionTitle: {
    color: palette.grey,
    fontFamily: fontFamilies.semiBold,
    letterSpacing: 1.2,
    marginBottom: 8,
    marginLeft: 4,
  },
  card: { borderRadius: 16, backgroundColor: palette.white },
  cardClip: { borderRadius: 16, overflow: 'hidden' },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lightGrey },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 44 },
  entryTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  entryLabel: { flex: 1, fontFamily: fontFamilies.medium },
  dangerLabel: { color: palette.danger },
});
