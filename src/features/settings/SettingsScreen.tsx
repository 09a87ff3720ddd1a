import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/AppIcon';
import { tr } from '../../core/i18n';
import { back, showOverlay, to, toRoute } from '../../core/navigation';
import { isDemoMode } from '../../core/Prefs';
import { useController } from '../../core/registry';
import { AppColor } from '../../ui/AppColor';
import { readableOn } from '../../ui/contrast';
import { startAlign } from '../../ui/startAlign';
import { assetSvdImageWidget, type SvgAssetPath } from '../../ui/svgAssets';
import {
  outfit,
  pMedium16,
  pRegular12,
  pRegular14,
  pSemiBold18,
  pSemiBold23,
  recolor,
} from '../../ui/textStyles';
import { CustomSwitch, horizontalSpace, verticalSpace } from '../../ui/widgets';
import { Space, type Step } from '../../ui/Space';
import { ProfilePicture } from './ProfilePicture';
import { refusedInDemo } from './demoRefusal';
import { SettingController } from './SettingController';
import { activeWorkspaceName } from './workspaces';
import { WorkSpaceScreen } from './WorkSpaceScreen';

/** The toolkit's standard red behind the Delete button, darkened until its white text reads. */
const MATERIAL_RED = readableOn('#F44336', AppColor.cWhite);
/** The palette's red on the logout button's grey, darkened until it reads. */
const LOGOUT_RED = readableOn(AppColor.cRed, AppColor.cDarkGrey);

const ICON = (name: string): SvgAssetPath => `asset/image/svg_image/${name}.svg`;

/** One row of the settings column: icon, title and a chevron towards the end edge. */
const TitleRow = observer(function TitleRow({
  icon,
  onTap,
  title,
  detail,
  testID,
}: {
  icon: SvgAssetPath;
  onTap: () => void;
  title: string;
  /** A second line under the title (the workspace in use). */
  detail?: string;
  testID: string;
}) {
  const controller = useController(SettingController);
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID} style={styles.rowOuter}>
      <View style={[styles.rowBox, styles.rowPadding]}>
        {assetSvdImageWidget({ path: icon, height: 22, width: 22 })}
        {horizontalSpace(Space.xs)}
        <View style={styles.rowTitle}>
          <Text style={[pMedium16, startAlign()]}>{title}</Text>
          {detail ? (
            <Text style={[detailStyle, startAlign()]} numberOfLines={1} testID={`${testID}-detail`}>
              {detail}
            </Text>
          ) : null}
        </View>
        <AppIcon
          testID={`${testID}-chevron`}
          name={controller.languageCode === 'ar' ? 'chevron-left' : 'chevron-right'}
          size={24}
          color={AppColor.cBorder}
        />
      </View>
    </Pressable>
  );
});

const RtlRow = observer(function RtlRow({ controller }: { controller: SettingController }) {
  return (
    <View style={[styles.rowBox, styles.switchPadding]}>
      {assetSvdImageWidget({ path: ICON('ic_rtl'), height: 22, width: 22 })}
      {horizontalSpace(Space.xs)}
      <Text style={[pMedium16, styles.rowTitle, startAlign()]}>{tr('Enable RTL')}</Text>
      <CustomSwitch
        value={controller.isRtl}
        onChanged={(on) => controller.switchRtl(on)}
        accessibilityLabel={tr('Enable RTL')}
      />
    </View>
  );
});

function rowGap(before: Step) {
  return (
    <>
      {verticalSpace(before)}
      <View style={styles.divider} />
      {verticalSpace(Space.xs2)}
    </>
  );
}

function DeleteAccountDialog({ controller }: { controller: SettingController }) {
  return (
    <View style={styles.dialog} testID="delete-account-dialog" accessibilityViewIsModal>
      <PaperText variant="headlineSmall" style={[styles.dialogTitle, startAlign()]}>
        {tr('Delete Account')}
      </PaperText>
      <View style={styles.dialogContent}>
        <Text style={[pRegular14, startAlign()]}>
          {tr('Are you sure you want to delete your account?')}
        </Text>
        {verticalSpace(Space.lg)}
        <View style={styles.dialogButtons}>
          <Pressable
            onPress={() => back()}
            accessibilityRole="button"
            testID="delete-account-cancel"
            style={[styles.dialogButton, styles.cancel]}
          >
            <Text style={styles.dialogButtonText}>{tr('Cancel')}</Text>
          </Pressable>
          {horizontalSpace(Space.lg)}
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

const Header = observer(function Header({ controller }: { controller: SettingController }) {
  return (
    <View style={styles.header}>
      {verticalSpace(Space.xl2)}
      <ProfilePicture
        address={controller.profileImage}
        size={106}
        outline={{ width: 3, color: AppColor.primaryColor }}
        testID="settings-picture"
      />
      {verticalSpace(Space.xs3)}
      <Text style={recolor(pSemiBold18, AppColor.cWhite)} testID="settings-name" numberOfLines={1}>
        {controller.name}
      </Text>
      {verticalSpace(Space.xs2)}
      <Text style={recolor(pRegular12, AppColor.cWhite)} testID="settings-email" numberOfLines={1}>
        {controller.email}
      </Text>
      {verticalSpace(Space.lg)}
    </View>
  );
});

/** The settings tab: the profile summary and the account functions. */
export const SettingsScreen = observer(function SettingsScreen() {
  const controller = useController(SettingController);
  useEffect(() => controller.showProfile(), [controller]);

  const [workspaceName, setWorkspaceName] = useState(activeWorkspaceName);
  const pickWorkspace = async () => {
    await to(WorkSpaceScreen, {});
    setWorkspaceName(activeWorkspaceName());
  };
  const editProfile = async () => {
    const saved = await toRoute<boolean>('editProfile', {});
    if (saved === true) controller.loadStoredProfile();
  };
  const deleteAccount = () => {
    if (refusedInDemo()) return;
    void showOverlay(() => <DeleteAccountDialog controller={controller} />);
  };
  const logout = () => {
    // A demo session only leaves for the login screen; nothing stored is touched.
    if (isDemoMode()) void controller.leaveDemo();
    else void controller.logOutData();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="settings-screen">
      <Header controller={controller} />
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {verticalSpace(Space.xl2)}
        <Text style={[recolor(pSemiBold23, AppColor.cBlack), startAlign()]}>{tr('Settings')}</Text>
        {verticalSpace(Space.sm)}
        <TitleRow
          icon={ICON('ic_user')}
          title={tr('Edit Profile')}
          onTap={() => void editProfile()}
          testID="settings-edit-profile"
        />
        {rowGap(Space.xs3)}
        <TitleRow
          icon={ICON('ic_password')}
          title={tr('Change Password')}
          onTap={() => void toRoute('changePassword', {})}
          testID="settings-change-password"
        />
        {rowGap(Space.xs3)}
        <RtlRow controller={controller} />
        {rowGap(Space.xs3)}
        <TitleRow
          icon={ICON('ic_refresh')}
          title={tr('WorkSpace')}
          detail={workspaceName}
          onTap={() => void pickWorkspace()}
          testID="settings-workspace"
        />
        {rowGap(Space.xs2)}
        <TitleRow
          icon={ICON('ic_delete')}
          title={tr('Delete Account')}
          onTap={deleteAccount}
          testID="settings-delete-account"
        />
        {rowGap(Space.xs3)}
        {verticalSpace(Space.xl4)}
        <Pressable
          onPress={logout}
          accessibilityRole="button"
          testID="settings-logout"
          style={styles.logout}
        >
          <AppIcon name="logout" size={22} color={LOGOUT_RED} />
          {horizontalSpace(Space.xs)}
          <Text style={outfit(14, LOGOUT_RED)}>{tr('Logout')}</Text>
        </Pressable>
        {verticalSpace(Space.xl5)}
      </ScrollView>
    </SafeAreaView>
  );
});

const detailStyle = recolor(pRegular12, AppColor.cDarkGreyFont);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBlue },
  header: { alignItems: 'center', paddingHorizontal: 16 },
  panel: { flex: 1, backgroundColor: AppColor.cWhite },
  panelContent: { paddingHorizontal: 16 },
  rowOuter: { paddingHorizontal: 5 },
  rowBox: {
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: AppColor.cWhite,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowPadding: { paddingHorizontal: 12 },
  switchPadding: { paddingHorizontal: 8 },
  rowTitle: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColor.divider_Color },
  logout: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: AppColor.cDarkGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: AppColor.cWhite,
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 8,
  },
  dialogTitle: { paddingHorizontal: 24, marginBottom: 16, color: AppColor.cText },
  dialogContent: { minHeight: 120, paddingHorizontal: 16 },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: AppColor.darkGreen, borderWidth: 1, borderColor: AppColor.darkGreen },
  delete: { backgroundColor: MATERIAL_RED },
  dialogButtonText: outfit(14, AppColor.cWhite),
});
