import { useEffect, useRef } from 'react';
import type { RequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { useUnknownOutcome, type UnknownOutcome } from '../../_support/api/UnknownOutcome';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { TutorialOverlay } from '../../app/widgets/TutorialOverlay';
import { EntryCall, type Repeated } from '../api/EntryCall';
import { RUpdateUserInfo, type RResponse as UploadResponse } from '../api/RUpdateUserInfo';
import { fieldsNamedBy, type MarkedField } from '../controllers/RegistrationCheck';
import { ScreenRegistrationStatus } from '../screens/ScreenRegistrationStatus';

export interface RegistrationUpload {
  outcome: UnknownOutcome<UploadResponse, Repeated>;
  /** Sends the record as it stands, under the waiting overlay; nothing while an upload's outcome is open. */
  send(): void;
}

/**
 * The upload of the applicant's record, which leads to the status screen. A refusal marks the
 * fields it names.
 */
export function useRegistrationUpload(
  ctx: ScreenContext,
  scope: RequestScope,
  mark: (fields: Map<MarkedField, string | null>) => void,
): RegistrationUpload {
  /** The upload of this send, to send the same record again; the overlay while it travels in time. */
  const uploadCall = useRef<EntryCall<UploadResponse> | null>(null);
  const overlay = useRef<{ close(): void } | null>(null);
  const closeOverlay = () => {
    overlay.current?.close();
    overlay.current = null;
  };
  const toStatus = () => {
    closeOverlay();
    if (ToolsNavigator.isAlive(ctx)) ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenRegistrationStatus />);
  };
  const refused = (body: string, status: number) => {
    closeOverlay();
    const named = fieldsNamedBy(body);
    if (named.length > 0) mark(new Map(named.map((field) => [field, null])));
    ToolsFlushbar.showError(ServerRefusal.text(body, status), String(status));
  };
  // An upload whose answer is late or lost is learnt by sending the same record again under the
  // entry, which the server takes once; a new record waits until that is known.
  const upload = useUnknownOutcome<UploadResponse, Repeated>(scope, {
    call: () => (uploadCall.current = new EntryCall((body) => new RUpdateUserInfo(body))).first(),
    onDone: toStatus,
    onRefused: refused,
    read: () => uploadCall.current!.repeat(),
    onRead: (answer) => {
      if (answer.kind === 'refused') {
        refused(answer.body, answer.status);
        return 'open';
      }
      toStatus();
      return 'done';
    },
  });
  useEffect(() => {
    // Late: the applicant reads why instead of a spinner without end.
    if (upload.phase === 'late') closeOverlay();
  });

  const send = () => {
    overlay.current = TutorialOverlay.show(ctx);
    upload.send();
  };

  return { outcome: upload, send };
}
