/*
 * Lists the documents of the registration, one row each, with a link to attach, replace or remove
 * a file. documentState weighs the row, the dog and the current choices into a single state, and
 * that state decides the icon, the second line and the action. The files themselves are handled by
 * the parent; the rows only report which field was pressed.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { DocumentField, RegistrationFormDocument, RegistrationFormDog } from '../../api/records';
import { useI18n } from '../../core/i18n';
import { theme } from '../../ui';
import { documentState, type Choices, type DocumentState } from './registerModel';
import { ChoiceRow, LinkButton, RowIcon, StepTitle, stepStyles } from './stepParts';

type Props = {
  title: string;
  rows: RegistrationFormDocument[];
  dog: RegistrationFormDog | null;
  choices: Choices;
  onAttach: (field: DocumentField) => void;
  onRemove: (field: DocumentField) => void;
};

/**
 * Typed as a full Record, so adding a document state fails to compile until it has an icon here.
 */
const ICONS: Record<DocumentState, { name: 'document-attach' | 'document-outline'; color: string }> = {
  new: { name: 'document-attach', color: theme.green },
  on_file: { name: 'document-attach', color: theme.green },
  required: { name: 'document-outline', color: theme.red },
  optional: { name: 'document-outline', color: theme.muted },
};

export function DocumentsStep({ title, rows, dog, choices, onAttach, onRemove }: Props) {
  const { t } = useI18n();
  return (
    <View>
      <StepTitle title={title} />
      {rows.map((doc) => {
        const state = documentState(doc, dog, choices);
        // The star follows the requirement and not the state, so a required document keeps it
        // after a file is attached.
        const label = t(`doc_${doc.field}`) + (doc.required === true ? ' *' : '');
        const second =
          state === 'new'
            ? t('doc_new', { name: choices.documents[doc.field]?.name ?? '' })
            : state === 'on_file'
              ? t('doc_on_file')
              : state === 'required'
                ? t('doc_required_attach')
                : t('optional');
        // Only a newly attached file can be removed. One on file offers a replacement through the
        // same onAttach call as an empty row, and once the state turns to new the link becomes
        // remove.
        const action =
          state === 'new' ? (
            <LinkButton
              title={t('remove')}
              onPress={() => onRemove(doc.field)}
              color={theme.red}
              testID={`register.doc.${doc.field}.remove`}
            />
          ) : (
            <LinkButton
              title={state === 'on_file' ? t('replace') : t('attach')}
              onPress={() => onAttach(doc.field)}
              testID={`register.doc.${doc.field}.attach`}
            />
          );
        return (
          <ChoiceRow
            key={doc.field}
            lead={<RowIcon name={ICONS[state].name} color={ICONS[state].color} />}
            title={label}
            lines={<Text style={state === 'required' ? stepStyles.error : stepStyles.line}>{second}</Text>}
            right={action}
            testID={`register.doc.${doc.field}`}
          />
        );
      })}
    </View>
  );
}
