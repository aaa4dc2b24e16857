import { StyleSheet, Text, View } from 'react-native';

import { Palette, lato } from '@/core/theme/app_theme';
import {
  _formatSize,
  DOCUMENT_TYPE_CHOICES,
  MAX_DOCUMENTS,
  type _DocFile,
  type DocumentType,
} from '@/features/jobs/widgets/apply_form';
import { ChoiceMenu } from '@/features/jobs/widgets/choice_menu';
import { AddDocumentButton, DocumentRow } from '@/features/jobs/widgets/picked_documents';
import { SectionHeader } from '@/features/jobs/widgets/section_header';

/** "DOCUMENTS COMPLÉMENTAIRES": up to five documents, each with its type. */
export function ApplyDocuments({
  documents,
  onAdd,
  onType,
  onRemove,
}: {
  documents: readonly _DocFile[];
  onAdd: () => void;
  onType: (index: number, type: DocumentType) => void;
  onRemove: (index: number) => void;
}) {
  return (
    <View>
      <SectionHeader title="DOCUMENTS COMPLÉMENTAIRES" tag="Optionnel" style={styles.section} />
      <Text style={styles.note}>
        {
          'Portfolio, diplôme, lettre de recommandation...\nPDF, DOC, DOCX, JPG · Max 5 Mo par fichier'
        }
      </Text>
      {documents.map((doc, index) => (
        <DocumentRow
          key={`${index}-${doc.name}`}
          testID="apply-document"
          icon="attach"
          name={doc.name}
          caption={_formatSize(doc.size)}
          onRemove={() => onRemove(index)}
          style={styles.row}
          accessory={
            <ChoiceMenu
              compact
              label={`Type de ${doc.name}`}
              choices={DOCUMENT_TYPE_CHOICES}
              value={doc.docType}
              onChange={(type) => onType(index, type)}
            />
          }
        />
      ))}
      {documents.length < MAX_DOCUMENTS ? (
        <AddDocumentButton label="Ajouter un document" onPress={onAdd} style={styles.add} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  note: { ...lato(12, 'regular', Palette.grey), marginTop: 6, lineHeight: 18 },
  row: { marginTop: 10 },
  add: { marginTop: 12 },
});
