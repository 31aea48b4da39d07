import type { UserController } from '@/application/controllers/user_controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { ViewReportOutbox } from '@/application/services/view_report_outbox';
import { ConfirmationDialog } from '@/presentation/widgets/confirmation_dialog';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { tr } from '@/foundation/localization/localization';

async function pendingReports(outbox: ViewReportOutbox): Promise<number> {
  try {
    return await outbox.pendingCount();
  } catch (error) {
    // An unreadable outbox holds nothing that could still be sent.
    LumivoLogger.log.e('ViewReportOutbox.pendingCount', error);
    return 0;
  }
}

/**
 * Signs out at once when every watched video has reached the backend; otherwise says how many
 * would not be credited and signs out, emptying the outbox, only when the viewer confirms.
 */
export async function signOut(userController: Pick<UserController, 'signOut'>): Promise<void> {
  const outbox = serviceRegistry.get(ViewReportOutbox);
  const count = await pendingReports(outbox);
  if (count === 0) {
    userController.signOut();
    return;
  }
  await showDialog(() => (
    <ConfirmationDialog
      text={tr('view_reports_pending', { count })}
      onConfirm={() => {
        // Emptied while the viewer is still known: the outbox keeps each viewer's reports apart.
        outbox
          .clear()
          .catch((error: unknown) => LumivoLogger.log.e('ViewReportOutbox.clear', error))
          .finally(() => userController.signOut());
      }}
    />
  ));
}
