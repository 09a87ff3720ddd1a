/*
 * Draws the settings tab: the profile header, rows that open other screens or switch a setting in
 * place, and the logout button. Stored values and requests go through the SettingController, while
 * this code decides what to ask the user first. Reads of the controller inside the observer
 * components redraw them when it changes. The workspace name is different: it is a copy in local
 * state, read again after the picker closes. Deletion and sign-out check for demo mode before
 * anything else, and a sign-out also checks the outbox for unsent changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@ui/AppIcon';
import { tr } from '@core/i18n';
import { back, showOverlay, to, toRoute } from '@core/navigation';
import { isDemoMode } from '@core/Prefs';
import { useController } from '@core/registry';
import { outbox } from '@records/outbox';
import { OutboxLine } from '@ui/records/OutboxViews';
import { themedStyles, useColors } from '@ui/appearance';
import { confirmDestructive } from '@ui/ConfirmDialog';
import { readableOn } from '@ui/contrast';
import { startAlign } from '@ui/startAlign';
import { assetSvdImageWidget, type SvgAssetPath } from '@ui/svgAssets';
import {
  outfit,
  pMedium16,
  pRegular12,
  pRegular14,
  pSemiBold18,
  pSemiBold23,
  recolor,
  textSize,
  wordsWhole,
} from '@ui/textStyles';
import { CustomSwitch, horizontalSpace, verticalSpace } from '@ui/widgets';
import { appearanceLabel, openAppearanceChooser } from './AppearanceChooser';
import { Space, type Step } from '@ui/Space';
import { ProfilePicture } from '@ui/ProfilePicture';
import { refusedInDemo } from '@ui/demoRefusal';
import { SettingController } from './SettingController';
import { activeWorkspaceName } from '@records/workspaceList';
import { WorkSpaceScreen } from './WorkSpaceScreen';

/**
 * Builds an asset path from a bare file name: ICON('ic_user') gives
 * asset/image/svg_image/ic_user.svg. The cast-like return type holds only if the name belongs to a
 * known asset.
 */
const ICON = (name: string): SvgAssetPath => `asset/image/svg_image/${name}.svg`;

/** One row of the settings column: icon, title and a chevron towards the end edge. */
const TitleRow = observer(function TitleRow({
  icon,
  iconColor,
  onTap,
  title,
  detail,
  testID,
}: {
  icon: SvgAssetPath;
  /** The tint of an icon drawn in the text's colour. */
  iconColor?: string;
  /**
   * Handed straight to Pressable, which ignores what it returns. Callers with async work therefore
   * wrap it as () => void work().
   */
  onTap: () => void;
  title: string;
  /** A second line under the title (the workspace in use). */
  detail?: string;
  /**
   * Also the stem for the parts inside the row: settings-workspace gives settings-workspace-detail
   * and settings-workspace-chevron. Renaming it renames those too.
   */
  testID: string;
}) {
  // Needed only for the language code, which picks the chevron: 'ar' takes the left one, since the
  // end edge is on the left there, and any other code the right one.
  const controller = useController(SettingController);
  const styles = useStyles();
  const colors = useColors();
  // The title block has flex 1, so it takes the free width and pushes the chevron to the end edge.
  // An undefined or empty detail leaves out the second line altogether, so the row shows its title
  // alone.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID} style={styles.rowOuter}>
      <View style={[styles.rowBox, styles.rowPadding]}>
        {assetSvdImageWidget({ path: icon, colorFilter: iconColor, height: 22, width: 22 })}
        {horizontalSpace(Space.s10)}
        <View style={styles.rowTitle}>
          <Text style={[pMedium16, wordsWhole, startAlign()]}>{title}</Text>
          {detail ? (
            <Text
              style={[styles.detail, startAlign()]}
              numberOfLines={1}
              testID={`${testID}-detail`}
            >
              {detail}
            </Text>
          ) : null}
        </View>
        <AppIcon
          testID={`${testID}-chevron`}
          name={controller.languageCode === 'ar' ? 'chevron-left' : 'chevron-right'}
          size={24}
          color={colors.border}
        />
      </View>
    </Pressable>
  );
});

/**
 * The language row: named by what it switches on ("Arabic"), with the language in use under
 * it. The whole row is the switch, so a tap on its words toggles it too.
 */
const LanguageRow = observer(function LanguageRow({
  controller,
}: {
  controller: SettingController;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Taken from the locale itself, not from the stored IsRtl value. In English it is false, the
  // detail reads "Language: English", and a tap calls switchRtl(true), which makes Arabic the
  // locale.
  const on = controller.isRtl;
  const current = on ? tr('Language: Arabic') : tr('Language: English');
  // The Pressable carries the tap and the accessibility state; CustomSwitch is given a value but
  // no handler, so it just draws the state. The spoken label stays "Arabic" in both positions and
  // the checked state tells whether it is on, with the language in use as the hint.
  return (
    <Pressable
      onPress={() => controller.switchRtl(!on)}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      // The web build reads the ARIA form of the same state.
      aria-checked={on}
      accessibilityLabel={tr('Arabic')}
      accessibilityHint={current}
      testID="settings-language"
      style={[styles.rowBox, styles.switchPadding]}
    >
      {assetSvdImageWidget({
        path: ICON('ic_rtl'),
        colorFilter: colors.label,
        height: 22,
        width: 22,
      })}
      {horizontalSpace(Space.s10)}
      <View style={styles.rowTitle}>
        <Text style={[pMedium16, wordsWhole, startAlign()]}>{tr('Arabic')}</Text>
        <Text style={[styles.detail, startAlign()]} testID="settings-language-detail">
          {current}
        </Text>
      </View>
      {horizontalSpace(Space.s10)}
      <CustomSwitch value={on} />
    </Pressable>
  );
});

/**
 * A component of its own because useStyles is a hook: this keeps rowGap a plain function that
 * calls no hooks and can be used anywhere in the JSX.
 */
function RowDivider() {
  return <View style={useStyles().divider} />;
}

/**
 * The space between two rows: `before` above the line, then a fixed Space.s8 below it. Only the
 * upper part varies; the gap after the WorkSpace row uses s8 where the others use s5.
 */
function rowGap(before: Step) {
  return (
    <>
      {verticalSpace(before)}
      <RowDivider />
      {verticalSpace(Space.s8)}
    </>
  );
}

/** Asks before a sign-out that would discard changes not sent yet, naming how many. */
function confirmDiscard(count: number): Promise<boolean> {
  // One change gets its own sentence; a count of 3 gives "3 changes are not sent yet…". The number
  // is put in after tr(), so each translation has to keep the {count} placeholder. The caller asks
  // only for counts above 0, so there is no wording for none.
  return confirmDestructive({
    title:
      count === 1
        ? tr('1 change is not sent yet. Sign out and discard it?')
        : tr('{count} changes are not sent yet. Sign out and discard them?').replace(
            '{count}',
            String(count),
          ),
    message: tr('They are kept on this device only and cannot be sent after a sign-out.'),
    confirmLabel: tr('Sign out'),
    testID: 'discard-confirm',
  });
}

/**
 * The last question before an account is deleted. Delete starts the request and leaves closing to
 * what follows from the answer, so a refusal can be shown with the dialog still there; Cancel just
 * calls back(). It need not be an observer, because it reads the controller only when a button is
 * pressed, not while drawing.
 */
function DeleteAccountDialog({ controller }: { controller: SettingController }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.dialog} testID="delete-account-dialog" accessibilityViewIsModal>
      <Text
        accessibilityRole="header"
        style={[outfit(24, c.text), styles.dialogTitle, startAlign()]}
      >
        {tr('Delete Account')}
      </Text>
      <View style={styles.dialogContent}>
        <Text style={[pRegular14, startAlign()]}>
          {tr('Are you sure you want to delete your account?')}
        </Text>
        {verticalSpace(Space.s20)}
        <View style={styles.dialogButtons}>
          <Pressable
            onPress={() => back()}
            accessibilityRole="button"
            testID="delete-account-cancel"
            style={[styles.dialogButton, styles.cancel]}
          >
            <Text style={styles.dialogButtonText}>{tr('Cancel')}</Text>
          </Pressable>
          {horizontalSpace(Space.s20)}
          <Pressable
            onPress={() => void controller.deleteUser()}
            accessibilityRole="button"
            testID="delete-account-confirm"
            style={[styles.dialogButton, styles.delete]}
          >
            <Text style={styles.dialogButtonText}>{tr('Delete')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Reads the picture, name and e-mail here rather than in SettingsScreen, so that a profile change
 * redraws this part without the rows. Name and e-mail are each held to one line, so a long one is
 * cut instead of pushing the panel down.
 */
const Header = observer(function Header({ controller }: { controller: SettingController }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.header}>
      {verticalSpace(Space.s30)}
      <ProfilePicture
        address={controller.profileImage}
        size={106}
        outline={{ width: 3, color: colors.accent }}
        testID="settings-picture"
      />
      {verticalSpace(Space.s5)}
      <Text style={styles.name} testID="settings-name" numberOfLines={1}>
        {controller.name}
      </Text>
      {verticalSpace(Space.s8)}
      <Text style={styles.email} testID="settings-email" numberOfLines={1}>
        {controller.email}
      </Text>
      {verticalSpace(Space.s20)}
    </View>
  );
});

/** The settings tab: the profile summary and the account functions. */
export const SettingsScreen = observer(function SettingsScreen() {
  const controller = useController(SettingController);
  const styles = useStyles();
  const colors = useColors();
  // Runs after the screen is first drawn and again only if the controller instance changes.
  // showProfile returns nothing, so the effect has no cleanup.
  useEffect(() => controller.showProfile(), [controller]);
  // The palette's red on the logout button's grey, darkened until it reads.
  const logoutRed = readableOn(colors.danger, colors.panel);

  // The function itself is passed, not its result, so React calls it once for the first value.
  // Later changes to the workspace do not reach this copy by themselves; pickWorkspace has to
  // refresh it.
  const [workspaceName, setWorkspaceName] = useState(activeWorkspaceName);
  const pickWorkspace = async () => {
    await to(WorkSpaceScreen, {});
    // Read again however the picker was left. Marking a row there stores nothing until Save, so
    // leaving without saving brings back the same name.
    setWorkspaceName(activeWorkspaceName());
  };
  const editProfile = async () => {
    const saved = await toRoute<boolean>('editProfile', {});
    // Only an explicit true counts as saved; a route that ends with undefined or false leaves the
    // header as it is. After a save the three texts are read again from the stored preferences.
    if (saved === true) controller.loadStoredProfile();
  };
  const deleteAccount = () => {
    // Checked before the dialog opens: in demo mode the user sees the notice and is never asked to
    // confirm a deletion that would not be carried out.
    if (refusedInDemo()) return;
    void showOverlay(() => <DeleteAccountDialog controller={controller} />);
  };
  // Demo mode is settled first, so the outbox is not consulted there. Otherwise 0 unsent changes
  // go straight to the sign-out, while 2 bring up the question, and declining it ends here with
  // the session and the changes untouched.
  const logout = async () => {
    // A demo session only leaves for the login screen; nothing stored is touched.
    if (isDemoMode()) {
      void controller.leaveDemo();
      return;
    }
    // Changes still waiting on the device would be lost: the user says so first.
    const unsent = outbox().unsent;
    if (unsent > 0 && !(await confirmDiscard(unsent))) return;
    // Agreeing to discard erases nothing yet. The controller empties the outbox only after the
    // server has accepted the sign-out, so a refused one leaves the waiting changes in place.
    void controller.logOutData();
  };

  // The bottom edge is left out of the safe area, so no inset is added there. The scroll content
  // and the panel both have flexGrow 1, which stretches the panel's surface down to the end when
  // the rows do not fill the screen.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="settings-screen">
      {/* Changes waiting to be sent stay in sight, above what scrolls. */}
      <OutboxLine onBrand />
      {/* The header scrolls away with the rows: with larger text on a small screen it would
          otherwise leave the rows little room. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Header controller={controller} />
        <View style={[styles.panel, styles.panelContent]}>
          {verticalSpace(Space.s30)}
          <Text style={[styles.heading, startAlign()]}>{tr('Settings')}</Text>
          {verticalSpace(Space.s15)}
          <TitleRow
            icon={ICON('ic_user')}
            title={tr('Edit Profile')}
            onTap={() => void editProfile()}
            testID="settings-edit-profile"
          />
          {rowGap(Space.s5)}
          <TitleRow
            icon={ICON('ic_password')}
            iconColor={colors.label}
            title={tr('Change Password')}
            onTap={() => void toRoute('changePassword', {})}
            testID="settings-change-password"
          />
          {rowGap(Space.s5)}
          <LanguageRow controller={controller} />
          {rowGap(Space.s5)}
          <TitleRow
            icon={ICON('ic_appearance')}
            iconColor={colors.label}
            title={tr('Appearance')}
            detail={appearanceLabel(controller.appearanceChoice)}
            onTap={() => openAppearanceChooser(controller)}
            testID="settings-appearance"
          />
          {rowGap(Space.s5)}
          <TitleRow
            icon={ICON('ic_refresh')}
            iconColor={colors.label}
            title={tr('WorkSpace')}
            detail={workspaceName}
            onTap={() => void pickWorkspace()}
            testID="settings-workspace"
          />
          {rowGap(Space.s8)}
          <TitleRow
            icon={ICON('ic_delete')}
            iconColor={colors.strong}
            title={tr('Delete Account')}
            onTap={deleteAccount}
            testID="settings-delete-account"
          />
          {rowGap(Space.s5)}
          {verticalSpace(Space.s35)}
          <Pressable
            onPress={() => void logout()}
            accessibilityRole="button"
            testID="settings-logout"
            style={styles.logout}
          >
            <AppIcon name="logout" size={22} color={logoutRed} />
            {horizontalSpace(Space.s10)}
            <Text style={outfit(14, logoutRed)}>{tr('Logout')}</Text>
          </Pressable>
          {verticalSpace(Space.s40)}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Built from the palette `c`, so colours belong here or in useColors, not as literals in the
 * components. rowPadding and switchPadding must keep the same value, 8 now, or the language row's
 * icon falls out of line. Rows and buttons set minHeight rather than height so that they can grow
 * with larger text. Name and e-mail use onAccent because the header has no background of its own
 * and shows the page's brand colour.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.brand },
  header: { alignItems: 'center', paddingHorizontal: 16 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  panel: { flexGrow: 1, backgroundColor: c.surface },
  panelContent: { paddingHorizontal: 16 },
  // Every row's icon lines up with the language row's, and a long word such as "Appearance"
  // keeps room on a small screen with large text.
  rowOuter: { paddingHorizontal: 0 },
  rowBox: {
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: c.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowPadding: { paddingHorizontal: 8 },
  switchPadding: { paddingHorizontal: 8 },
  rowTitle: { flex: 1 },
  divider: { height: 1, backgroundColor: c.dividerSoft },
  logout: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: c.panel,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: c.surface,
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 8,
  },
  dialogTitle: { paddingHorizontal: 24, marginBottom: 16, lineHeight: textSize(32) },
  dialogContent: { minHeight: 120, paddingHorizontal: 16 },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: c.brandDeep, borderWidth: 1, borderColor: c.brandDeep },
  // The toolkit's standard red behind the Delete button, darkened until its text reads.
  delete: { backgroundColor: readableOn(c.dangerFill, c.onAccent) },
  dialogButtonText: outfit(14, c.onAccent),
  name: recolor(pSemiBold18, c.onAccent),
  email: recolor(pRegular12, c.onAccent),
  heading: recolor(pSemiBold23, c.strong),
  detail: recolor(pRegular12, c.textSubtle),
}));
