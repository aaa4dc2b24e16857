import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato } from '@/core/theme/app_theme';
import type { PickedFile } from '@/core/utils/multipart';
import {
  addDocumentLabel,
  documentRole,
  MAX_SPONTANEOUS_DOCUMENTS,
} from '@/features/jobs/screens/spontaneous_form';
import { AddDocumentButton, DocumentRow } from '@/features/jobs/widgets/picked_documents';
import { SectionHeader } from '@/features/jobs/widgets/section_header';

/** "DOCUMENTS JOINTS": up to three documents, the first one taken as the CV. */
export function SpontaneousDocuments({
  documents,
  onAdd,
  onRemove,
}: {
  documents: readonly PickedFile[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  return (
    <View>
      <SectionHeader
        title="DOCUMENTS JOINTS"
        icon="attach"
        color={Palette.green}
        tinted
        rule
        style={styles.section}
      />
      <Text style={styles.note}>
        CV, diplôme, portfolio... · PDF, DOC, JPG · Max 5 Mo · Optionnel
      </Text>
      {documents.map((file, index) => (
        <DocumentRow
          key={`${index}-${file.name}`}
          testID="spontaneous-document"
          icon="document-outline"
          name={file.name}
          caption={documentRole(index)}
          onRemove={() => onRemove(index)}
          style={styles.row}
        />
      ))}
      {documents.length < MAX_SPONTANEOUS_DOCUMENTS ? (
        <AddDocumentButton label={addDocumentLabel(documents.length)} onPress={onAdd} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, marginBottom: 12 },
  note: { ...lato(12, 'regular', Palette.grey), marginBottom: 10 },
  row: { marginBottom: 8 },
});
