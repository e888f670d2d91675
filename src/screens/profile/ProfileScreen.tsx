/*
 * Draws the profile page as one scrolling list: the user's header, the family's accounts, and
 * sections of rows that push a page, open a sheet or log out. The user is held in local state from
 * the first one known and handed down to the header, the family rows and the logout event, so
 * later authentication states do not replace it here. Theme values are read live instead, which
 * lets the look row follow a choice made in its sheet. Until a user is known, only the top bar is
 * drawn.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthLoggedOut } from '@/blocs/auth/AuthEvent';
import { useAuthBloc, useAuthUser } from '@/blocs/auth/hooks';
import { useAppColors, useThemeState } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppSmallIconButton } from '@/components/AppSmallIconButton';
import { AppTopBar } from '@/components/AppTopBar';
import { LazyBlueDots } from '@/components/drawings/LazyDrawings';
import { AppIcons } from '@/constants/icons';
import type { UserModel } from '@/models/UserModel';
import { getExtraBoldStyle, getMediumStyle, getRegularStyle, lineLimit } from '@/themes/textStyles';
import { installedAppVersion } from '@/utils/appVersion';
import { push } from '@/utils/navigation';

import { ProfileRow, ProfileSection, SectionTitle } from './ProfileRow';
import { showProfileUpdateSheet, showThemeSheet } from './profileSheets';
import { SubAccountRows } from './SubAccountRows';

/** The name the header shows: the user's own, or the service's greeting when it has none. */
export function displayName(user: Pick<UserModel, 'name'>): string {
  // `??` replaces only null and undefined, so a name of '' counts as a name and is shown as it is.
  return user.name ?? 'کاربر ولوریم';
}

/** Who is logged in, and the way to every account, security, information and settings page. */
export function ProfileScreen() {
  // This component needs the bloc only to add the logout event; what it displays comes from `user`
  // below.
  const auth = useAuthBloc();
  // Null while nobody is known. The whole scroll view hangs on this value, so the parts inside it
  // can take a non-null `UserModel`.
  const user = useUserReadOnce();
  // The function itself is passed, not its result: React calls it on the first render and keeps
  // the value, so redraws do not ask for the version again.
  const [version] = useState(installedAppVersion);
  const colors = useAppColors();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="profile-screen">
      <AppTopBar
        title="حساب کاربری"
        actions={
          <AppSmallIconButton
            size={24}
            accessibilityLabel="تنظیمات"
            onPressed={() => {}}
            icon={<AppIcon glyph={AppIcons.settings} size={22} color={colors.text} />}
          />
        }
      />
      {user !== null && (
        <ScrollView contentContainerStyle={styles.content}>
          <Header user={user} />
          <View style={styles.firstSection}>
            <SectionTitle title="زیر حساب" />
            <View style={styles.sectionBody}>
              <SubAccountRows user={user} />
            </View>
          </View>
          {user.isParent && <CreateSubAccount />}
          <ProfileSection title="حساب کاربری">
            <ProfileRow
              glyph={AppIcons.creditCard}
              label="حسابهای بانکی"
              onTap={() => push('/bank-accounts')}
            />
            <ProfileRow glyph={AppIcons.id} label="احراز هویت" onTap={() => push('/authentication')} />
            <ProfileRow glyph={AppIcons.key} label="رمز عبور" onTap={() => push('/set-password')} />
            <ProfileRow glyph={AppIcons.bell} label="اعلان ها" onTap={() => push('/notifications')} />
          </ProfileSection>
          <ProfileSection title="امنیت و حریم خصوصی">
            <ProfileRow glyph={AppIcons.deviceMobile} label="ورودهای شما" onTap={() => push('/sessions')} />
          </ProfileSection>
          <ProfileSection title="اطلاعات و پشتیبانی">
            <ProfileRow
              glyph={AppIcons.fileText}
              label="قوانین و مقررات"
              onTap={() => push('/profile/rules')}
            />
            <ProfileRow glyph={AppIcons.phone} label="تماس با ما" onTap={() => push('/profile/contact-us')} />
            <ProfileRow
              glyph={AppIcons.infoCircle}
              label="درباره ما"
              onTap={() => push('/profile/about-us')}
            />
            <ProfileRow glyph={AppIcons.helpCircle} label="سوالات متداول" onTap={() => push('/faqs')} />
          </ProfileSection>
          <ProfileSection title="تنظیمات">
            <LookRow />
          </ProfileSection>
          <ProfileSection title="بروزرسانی">
            <ProfileRow
              glyph={AppIcons.download}
              label="بروزرسانی برنامه"
              onTap={() => void showProfileUpdateSheet()}
            />
          </ProfileSection>
          <ProfileSection title="خروج از حساب">
            <ProfileRow
              glyph={AppIcons.logout}
              label="خروج از حساب"
              color={colors.error}
              onTap={() => void auth.add(new AuthLoggedOut(user))}
            />
          </ProfileSection>
          <View style={styles.versionRow}>
            <Text style={getMediumStyle({ fontSize: 12, color: colors.textSecondary })}>
              {'نسخه ' + version}
            </Text>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The user of the state the screen started with. A fresh user object of a later state shows only when the
 * screen starts again; a page opened before anyone was known takes the first user that arrives.
 */
function useUserReadOnce(): UserModel | null {
  // `useState` looks at `live` on the first render only. From then on a new live user has no
  // effect unless the kept one is still null.
  const live = useAuthUser();
  const [user, setUser] = useState(live);
  // Setting state while rendering makes React run this component again straight away, without
  // waiting for an effect. The null check stops a loop: if the page opens with null and user A
  // arrives, the second pass already holds A. When user B comes later, `user` is not null and A
  // stays.
  if (user === null && live !== null) setUser(live);
  return user;
}

/**
 * The dots come first among the children so that the name and the number are painted over them.
 * The number asks for left-to-right writing, so the direction of the Persian text around it does
 * not decide its order.
 */
function Header({ user }: { user: UserModel }) {
  const colors = useAppColors();
  return (
    <View style={styles.header}>
      <LazyBlueDots />
      <Text style={getExtraBoldStyle(18, colors.text)} numberOfLines={lineLimit(1)}>
        {displayName(user)}
      </Text>
      <Text style={[getRegularStyle({ fontSize: 12, color: colors.textSecondary }), styles.ltr]}>
        {user.mobile}
      </Text>
    </View>
  );
}

/**
 * Shown by the screen only to a user with `isParent`. The `hitSlop` widens the touch area by 8
 * units on each side, since the icon and text alone make a low target.
 */
function CreateSubAccount() {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.create}
      onPress={() => push('/add-subaccount')}
      hitSlop={8}
    >
      <AppIcon glyph={AppIcons.plus} size={14} color={colors.primaryText} />
      <Text style={getMediumStyle({ fontSize: 14, color: colors.primaryText })}>ایجاد زیر حساب</Text>
    </Pressable>
  );
}

function LookRow() {
  const colors = useAppColors();
  // The row selects just `isDark` from the theme state, so the icon and the word at its end change
  // together as soon as the sheet sets another look, while the page stays open underneath.
  const isDark = useThemeState((s) => s.isDark);
  return (
    <ProfileRow
      glyph={isDark ? AppIcons.moon : AppIcons.sun}
      label="ظاهر برنامه"
      onTap={() => void showThemeSheet()}
      trailing={
        <Text style={getRegularStyle({ fontSize: 14, color: colors.textSecondary })}>
          {isDark ? 'تاریک' : 'روشن'}
        </Text>
      }
    />
  );
}

/**
 * `header` hides its overflow, which keeps the dot pattern inside the header's own box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24 },
  // At least 72 high; a large text size grows it.
  header: {
    minHeight: 72,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ltr: { writingDirection: 'ltr' },
  firstSection: { marginTop: 24 },
  sectionBody: { marginTop: 16 },
  create: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    alignSelf: 'center',
  },
  versionRow: { marginTop: 48, marginBottom: 16, alignItems: 'flex-end' },
});
