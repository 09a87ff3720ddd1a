/*
 * Lists the workspaces as radio rows and stores the one the user saves. A tap only moves the mark,
 * which is the controller's selectedWorkSpaceId; Save then has the controller store that id for
 * the session and closes the screen. In demo mode the rows are samples and saving is refused, so
 * the screen stays open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '@core/i18n';
import { back } from '@core/navigation';
import { useController } from '@core/registry';
import { themedStyles, useColors } from '@ui/appearance';
import { CommonButton } from '@ui/forms/CommonButton';
import { startAlign } from '@ui/startAlign';
import { pMedium14, recolor } from '@ui/textStyles';
import { verticalSpace } from '@ui/widgets';
import { Space } from '@ui/Space';
import { SettingController } from './SettingController';
import { SettingsAppBar } from '@ui/SettingsAppBar';
import type { PickableWorkspace } from '@records/workspaceList';

/** One workspace: its name and a round mark, green when it is the marked one. */
const WorkSpaceRow = observer(function WorkSpaceRow({
  controller,
  workspace,
}: {
  controller: SettingController;
  workspace: PickableWorkspace;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Compared by id, so the mark moves as soon as selectWorkSpace changes it. If the selected id
  // matches no workspace in the list, no row is marked.
  const marked = controller.selectedWorkSpaceId === workspace.id;
  const borderColor = marked ? colors.accent : colors.border;
  const fillColor = marked ? colors.accent : colors.surface;
  return (
    <>
      {verticalSpace(Space.s10)}
      <Pressable
        onPress={() => controller.selectWorkSpace(workspace.id)}
        accessibilityRole="radio"
        accessibilityState={{ checked: marked }}
        aria-checked={marked}
        testID={`workspace-${workspace.id}`}
        style={[styles.row, { borderColor }]}
      >
        <Text style={[pMedium14, styles.name, startAlign()]} numberOfLines={1}>
          {workspace.name}
        </Text>
        <View style={[styles.mark, { borderColor }]}>
          <View style={[styles.markFill, { backgroundColor: fillColor }]} />
        </View>
      </Pressable>
    </>
  );
});

/** Picks the workspace that every later request is made for. */
export const WorkSpaceScreen = observer(function WorkSpaceScreen() {
  const controller = useController(SettingController);
  // Read once per opening; a list that cannot be read shows as empty, with a word why.
  const [workspaces] = useState(() => controller.workspacesToPick());
  const styles = useStyles();
  // Closes only when the controller accepted the save; after a refusal the notice is shown over
  // the open list. Saving the workspace already in use also closes, but without the toast naming
  // it.
  const save = () => {
    if (controller.saveWorkSpace()) back();
  };
  // An undefined list and an empty one lead to the same text. The Save button sits outside the
  // ScrollView, so it stays in view however long the list is, and the body's safe area keeps it
  // clear of the bottom edge.
  return (
    <View style={styles.page} testID="workspace-screen">
      <SettingsAppBar title={tr('WorkSpace')} />
      <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.list}>
          {workspaces && workspaces.length > 0 ? (
            workspaces.map((workspace) => (
              <WorkSpaceRow key={workspace.id} controller={controller} workspace={workspace} />
            ))
          ) : (
            <Text style={[styles.emptyText, styles.empty]} testID="workspace-empty">
              {tr('No workspaces to choose from. Sign in again to load them.')}
            </Text>
          )}
        </ScrollView>
        <View style={styles.save}>
          <CommonButton title={tr('Save')} onTap={save} testID="workspace-save" />
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * The mark is a ring around a disc: 20 wide, less a border of 1 and a padding of 1.5 on both
 * sides, leaves a disc of 15. Its radius of 10 is more than half of that, so it stays round.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  list: { padding: 14 },
  row: {
    minHeight: 55,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    padding: 1.5,
  },
  markFill: { flex: 1, borderRadius: 10 },
  empty: { textAlign: 'center', marginTop: 24 },
  emptyText: recolor(pMedium14, c.border),
  save: { padding: 16 },
}));
