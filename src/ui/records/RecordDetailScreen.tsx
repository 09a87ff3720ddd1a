import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecordCodec } from '@api/codec';
import { tr } from '@core/i18n';
import { closeScreen, topScreen } from '@core/navigation';
import { type Controller, type ControllerClass, registry, useController } from '@core/registry';
import { type RecordKind, RecentRecords } from '@records/RecentRecords';
import type { RecordFormProps, RecordModule } from '@records/RecordModule';
import { themedStyles, useColors } from '@ui/appearance';
import { readableOn } from '@ui/contrast';
import { type LinkKind, linkFor, looksLike, openLink } from '@ui/links';
import { startAlign } from '@ui/startAlign';
import { pMedium14, pMedium18, pRegular12, pRegular14, recolor, restyle } from '@ui/textStyles';
import { AppBar } from './AppBar';
import { confirmDelete } from './confirmDelete';
import { MIN_TARGET } from './RoundIconButton';

/** One value of a record's page under the label its form gives it. */
export interface DetailField {
  label: string;
  value: string | undefined;
  /** A value that opens the mail app or the dialler. */
  link?: Exclude<LinkKind, 'map'>;
}

/** A group of values; an address group opens the whole address in the maps. */
export interface DetailSection {
  title?: string;
  fields: readonly DetailField[];
  /** The address in one line, for the maps. */
  address?: string;
  testID: string;
}

export interface RecordDetailProps<T extends { id?: number; name?: string }> {
  module: RecordModule<T, unknown>;
  Form: ComponentType<RecordFormProps>;
  record: T;
  /** How the record is kept among the recent ones. */
  codec: RecordCodec<T>;
  kind: RecordKind;
  /** The page's title when the record has no name. */
  title: string;
  sections: (record: T) => readonly DetailSection[];
  testID: string;
}

/** One value: its label, then the value (a link where it opens something). */
function FieldRow({ field, testID }: { field: DetailField; testID: string }) {
  const styles = useStyles();
  const align = startAlign();
  const value = field.value?.trim() ?? '';
  const shown = value === '' ? '—' : value;
  // Any value that is an e-mail address opens the mail app, whatever its field.
  const link = field.link ?? (looksLike('mail', value) ? 'mail' : undefined);
  return (
    <View style={styles.field} testID={testID}>
      <Text style={[styles.label, align]}>{field.label}</Text>
      {link && value !== '' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityHint={tr(link === 'mail' ? 'Writes an e-mail' : 'Calls this number')}
          onPress={() => openLink(linkFor(link, value))}
          style={styles.linkTarget}
          testID={`${testID}-link`}
        >
          <Text style={[styles.link, align]}>{value}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.value, align]} selectable>
          {shown}
        </Text>
      )}
    </View>
  );
}

/**
 * A record's own page: every value the record has under its form's labels, grouped as the form
 * groups them, with Edit and Delete (asking first, as on the card). Addresses open in the maps,
 * e-mail addresses in the mail app, phone numbers in the dialler. A saved edit or a confirmed
 * delete closes the page, back on the list as it was left. Opening it puts the record at the
 * front of the recent ones.
 */
function RecordDetailView<T extends { id?: number; name?: string }>({
  module,
  Form,
  record,
  codec,
  kind,
  title,
  sections,
  testID,
}: RecordDetailProps<T>) {
  const styles = useStyles();
  const c = useColors();
  const insets = useSafeAreaInsets();
  const [pageId] = useState(topScreen);
  useEffect(() => {
    if (record.id === undefined) return;
    void registry.put(RecentRecords).opened({
      kind,
      id: record.id,
      name: record.name ?? '',
      record: codec.toJson(record),
    });
  }, [record, codec, kind]);
  const id = String(record.id ?? '');
  const edit = async () => {
    if (await module.edit(Form, record)) closeScreen(pageId);
  };
  const remove = async () => {
    await module.delete(id, () => confirmDelete(record.name));
    if (module.wasDeleted(id)) closeScreen(pageId);
  };
  const name = record.name?.trim();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={name ? name : title} titleStyle={pMedium18} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        testID={`${testID}-scroll`}
      >
        {sections(record).map((section) => (
          <View key={section.testID} style={styles.section} testID={section.testID}>
            {section.title ? (
              <Text style={[pMedium14, startAlign()]} accessibilityRole="header">
                {section.title}
              </Text>
            ) : null}
            {section.fields.map((field, index) => (
              <FieldRow key={field.label} field={field} testID={`${section.testID}-${index}`} />
            ))}
            {section.address ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => openLink(linkFor('map', section.address!))}
                style={styles.linkTarget}
                testID={`${section.testID}-map`}
              >
                <Text style={[styles.link, startAlign()]}>{tr('Open in maps')}</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void edit()}
            style={[styles.action, { backgroundColor: c.info }]}
            testID={`${testID}-edit`}
          >
            <Text style={styles.actionText}>{tr('Edit')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void remove()}
            style={[styles.action, { backgroundColor: c.danger }]}
            testID={`${testID}-delete`}
          >
            <Text style={styles.actionText}>{tr('Delete')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

export const RecordDetailScreen = observer(RecordDetailView) as typeof RecordDetailView;

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { padding: 16, gap: 12 },
  section: { backgroundColor: c.surface, borderRadius: 10, padding: 16, gap: 10 },
  field: { gap: 2 },
  label: recolor(pRegular12, c.textMuted),
  value: recolor(pRegular14, c.text),
  linkTarget: { minHeight: MIN_TARGET, justifyContent: 'center' },
  link: restyle(pRegular14, {
    color: readableOn(c.info, c.surface),
    textDecorationLine: 'underline',
  }),
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: recolor(pMedium14, c.onAction),
}));

/** A record kind's page: its controller's module, its form, and how its record is read. */
export interface RecordDetailKind<
  T extends { id?: number; name?: string },
  C extends Controller,
> extends Omit<RecordDetailProps<T>, 'module' | 'record'> {
  controller: ControllerClass<C & { readonly records: RecordModule<T, unknown> }>;
}

/** The page of one record of a kind, drawn over its module (`title` in English, looked up). */
export function recordDetailScreen<T extends { id?: number; name?: string }, C extends Controller>({
  controller,
  title,
  ...kind
}: RecordDetailKind<T, C>) {
  return observer(function RecordKindDetail({ record }: { record: T }) {
    const { records } = useController(controller);
    return <RecordDetailScreen {...kind} module={records} record={record} title={tr(title)} />;
  });
}
