import { useCallback, useState } from 'react';

import { pickImage } from '../../../core/platform/imagePicker';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { SupportRepository } from '../../../data/repositories/supportRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { useServerSubmit } from '../../query/useServerSubmit';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { ATTACHMENT_QUALITY } from './ticketAttachment';
import { initialDepartment, offeredChoice, type TicketFormField, ticketRules } from './ticketRules';

export type NewTicketSheetEvents = {
  /** Closes the form; called only while it is still open. */
  onClose: () => void;
  /** The helpdesk accepted the ticket, also when the form was closed meanwhile: the list reloads. */
  onCreated: () => void;
};

/**
 * One opening of the new-ticket form: its entries, the attachment and the one create call. The
 * lists come from the screen and may be replaced while the form is open (the helpdesk's metadata);
 * the drop-downs then show, and the form sends, an entry the current list offers.
 */
export function useNewTicketSheet(
  departments: readonly string[],
  priorities: readonly string[],
  repository: SupportRepository,
  { onClose, onCreated }: NewTicketSheetEvents,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const { errors, check } = useFormErrors<TicketFormField>();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [heldDepartment, setDepartment] = useState(() => initialDepartment(departments));
  const [heldPriority, setPriority] = useState('medium');
  const [attachment, setAttachment] = useState<UploadFile | undefined>(undefined);

  const department = offeredChoice(heldDepartment, departments);
  const priority = offeredChoice(heldPriority, priorities);
  const create = useServerSubmit(
    () => repository.createTicket({ subject, message, department, priority, attachment }),
    'ticket',
  );

  const pickAttachment = useCallback(async () => {
    const file = await pickImage({ quality: ATTACHMENT_QUALITY });
    if (file && isMounted()) setAttachment(file);
  }, [isMounted]);

  const removeAttachment = useCallback(() => setAttachment(undefined), []);

  const submit = useCallback(async () => {
    if (!check(ticketRules(subject, message))) return;
    await run(async () => {
      const reply = await create(undefined);
      if (reply.success) {
        if (isMounted()) onClose();
        onCreated();
      } else {
        snackBar.show({
          message: reply.message || 'Failed to create ticket',
          color: AppTheme.colors.errorRed,
          durationMs: 4000,
        });
      }
    });
  }, [check, create, isMounted, message, onClose, onCreated, run, snackBar, subject]);

  return {
    subject,
    setSubject,
    message,
    setMessage,
    department,
    setDepartment,
    priority,
    setPriority,
    attachment,
    pickAttachment,
    removeAttachment,
    errors,
    busy,
    submit,
  };
}
