import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/AppColor';
import { getStatusColor } from '../../ui/dates';
import { InfoColumns, RecordCard, StatusBadge } from '../../ui/records/RecordCard';
import { startAlign } from '../../ui/startAlign';
import { pMedium14, pRegular12, recolor } from '../../ui/textStyles';

export interface SalesDocumentCardProps {
  /** The display code in the badge ("#QUO00014", "#SLO00010"). */
  code: string;
  date: string;
  status: string;
  name: string;
  account: string;
  user: string;
  amount: string;
  onEdit: () => void;
  onDelete: () => void;
  testID: string;
}

/**
 * The card of a quote or sales order: code badge, date and status badge; name, account and
 * assigned user; the amount as the server wrote it, with edit and delete. The labels are
 * shown as written, in every language.
 */
export const SalesDocumentCard = observer(function SalesDocumentCard({
  code,
  date,
  status,
  name,
  account,
  user,
  amount,
  onEdit,
  onDelete,
  testID,
}: SalesDocumentCardProps) {
  return (
    <RecordCard
      testID={testID}
      header={
        <View style={styles.header}>
          <View style={styles.code}>
            <Text style={recolor(pRegular12, AppColor.cWhite)}>{code}</Text>
          </View>
          <Text style={[dateStyle, styles.date, startAlign()]}>{date}</Text>
          <StatusBadge status={status} color={getStatusColor(status)} />
        </View>
      }
      footerStart={<Text style={[amountStyle, startAlign()]}>{amount}</Text>}
      onEdit={onEdit}
      onDelete={onDelete}
    >
      <InfoColumns
        columns={[
          { label: 'Name:', value: name },
          { label: 'Account:', value: account },
          { label: 'Assigned User:', value: user },
        ]}
      />
    </RecordCard>
  );
});

const dateStyle = recolor(pRegular12, AppColor.gray);
const amountStyle = recolor(pMedium14, AppColor.textColor);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: {
    backgroundColor: AppColor.primaryColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  date: { flex: 1 },
});
