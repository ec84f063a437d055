/*
 * Shows the driver's application form and takes it from filling to upload. The outer component
 * finds the application belonging to the entry's owner and shows a spinner until it has one; the
 * inner view mounts after that, so its hooks can rely on an application being there. Input, change
 * and click events schedule a draft save, while the accept button runs the checks and, if they
 * pass, writes the fields into the record, saves it and sends it. State kept on
 * `RegistrationForm`, outside the components, can stop a confirmation before the checks.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { WidgetLateAnswer } from '../../app/widgets/WidgetLateAnswer';
import { checkForm, type MarkedField } from '../controllers/RegistrationCheck';
import { RegistrationForm, type HeldApplication } from '../controllers/RegistrationForm';
import { formValues, writeRecord } from '../controllers/RegistrationSchema';
import { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';
import { WidgetFormField } from '../widgets/WidgetFormField';
import { WidgetFormHeading } from '../widgets/WidgetFormHeading';
import { WidgetCategory } from '../widgets/WidgetCategory';
import { WidgetAcceptButton } from '../widgets/WidgetAcceptButton';
import { WidgetCheckBox } from '../widgets/WidgetCheckBox';
import { WidgetFormCarInfo } from '../widgets/WidgetFormCarInfo';
import { WidgetFormDriverPassport } from '../widgets/WidgetFormDriverPassport';
import { WidgetFormName } from '../widgets/WidgetFormName';
import { WidgetServices } from '../widgets/WidgetServices';
import { today, useFailedChecks } from '../hooks/useFailedChecks';
import { useModelLookup } from '../hooks/useModelLookup';
import { openForm, useRegistrationDraft } from '../hooks/useRegistrationDraft';
import { useRegistrationUpload } from '../hooks/useRegistrationUpload';
import './registration.css';
import '../../app/i18n/ru/registrationTexts';

/**
 * The application form of a driver whose number no park knows. The application it shows is
 * the one kept for this number, in memory or sealed on the device, or a new one.
 */
export function ScreenRegistration() {
  // Lazy initial states run once per mount, so the entry and the owner derived from it stay fixed
  // for as long as this screen is shown.
  const [entry] = useState(() => MRegistrationInfo.current());
  const [owner] = useState(() => RegistrationForm.ownerOf(entry));
  // Empty when `heldFor` has no application at hand; the effect below then opens one
  // asynchronously.
  const [app, setApp] = useState(() => RegistrationForm.heldFor(owner));
  useFirstDisplay(() => {
    if (app) return;
    // Guards the late answer: once the returned cleanup has run, an application that arrives is
    // not put into state.
    let live = true;
    void RegistrationForm.open(owner).then((opened) => {
      if (live) setApp(opened);
    });
    return () => {
      live = false;
    };
  });
  if (!app)
    return (
      <div className="reg-status">
        <WidgetSpinner stroke={4} />
      </div>
    );
  // Mounted only with an application, because the view reads `app` into initial states that later
  // renders do not compute again.
  return <RegistrationFormView entry={entry} app={app} />;
}

function RegistrationFormView({ entry, app }: { entry: MRegistrationInfo; app: HeldApplication }) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  // `openForm` has side effects: it resets the shared form state and builds the masked fields, so
  // it must run once per mount and not on each render. It also has to come before
  // `useModelLookup`, which takes its first list from the `modelList` set here.
  const [opening] = useState(() => openForm(app));
  const details = app.driver.driverDetails;
  // Starts with the marks stored in `app.refused`, so a reopened form shows them again.
  const [marked, setMarked] = useState<ReadonlyMap<MarkedField, string | null>>(() => new Map(app.refused));
  const { save, saveSoon } = useRegistrationDraft(app, opening);
  // `saveSoon` goes in as the change callback because a lookup edits the record itself, and the
  // one for a restored application starts without any form event.
  const { modelOptions, lookup, typedModel, getModel } = useModelLookup(app, ctx, scope, saveSoon);
  const { focusRef, showFailedChecks } = useFailedChecks();
  // A refusal that names fields replaces the whole map, so marks from the last local check
  // disappear; the fields it names carry null instead of a text.
  const upload = useRegistrationUpload(ctx, scope, setMarked);
  const { outcome } = upload;
  const form = { opening, marked, focusRef };

  useEffect(() => {
    RegistrationForm.formCtx = ctx;
    return () => {
      // Clears the context only while it is still this view's own, so a form that registered
      // itself in the meantime keeps its place.
      if (RegistrationForm.formCtx === ctx) RegistrationForm.formCtx = null;
    };
  }, [ctx]);

  const initValue = () => {
    // While an upload's outcome is open the record must stay as it was sent, since the same record
    // may have to be sent again.
    if (outcome.locked) return;
    // The order matters: the fields are first written into the record, then `save` cancels a
    // waiting timer and stores the draft at once, and last the upload sends the record as it now
    // stands.
    writeRecord(details, { opening, typedModel });
    save();
    upload.send();
  };

  // The guards run before the checks: a finished registration ends here with a message, and a
  // pending one is asked about again, so neither reaches the upload.
  const confirm = () => {
    if (app.registered) {
      ToolsFlushbar.showInformation(AppString.registrationAlreadyDone);
      return;
    }
    if (RegistrationForm.driverPending) {
      // A late registration is learnt by sending it again under its entry, never as a new one.
      RegistrationForm.registration?.readAgain();
      ToolsFlushbar.showInformation(AppString.registrationStillChecking);
      return;
    }
    const failing = checkForm(formValues(opening, details, typedModel, today()));
    // Set even when nothing fails: the empty map wipes marks left by an earlier check or refusal.
    setMarked(failing);
    // Without this, the next opening would start with refusal marks the applicant has already
    // dealt with.
    app.refused = [];
    if (failing.size > 0) {
      showFailedChecks(failing);
      return;
    }
    initValue();
  };

  // Clearing must come before leaving. The draft hook saves once more on unmount and skips that
  // save only if `RegistrationForm.held` is no longer this application; the other way round, the
  // abandoned draft could be stored again.
  const cancel = () => {
    // The applicant gives the application up: nothing of it is kept.
    RegistrationForm.clear();
    ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('authorization'));
  };

  // Custom properties set on the outer element are inherited by everything inside it. The cast is
  // needed because `CSSProperties` does not declare names that begin with `--`.
  const palette = {
    '--reg-border': AppColors.borderNoFocus,
    '--reg-focus': AppColors.borderFocused,
    '--reg-error': AppColors.fieldErrorBorder,
    '--reg-reason': AppColors.errorText,
    '--reg-hint': AppColors.hintNoFocus,
    '--reg-muted-hint': AppColors.borderNoFocus,
    '--reg-fill': AppColors.field,
  } as CSSProperties;

  // Events from the fields bubble up to the form, and clicks are included for controls that change
  // the record without an input event. Each event restarts the 400 ms timer, so a burst of typing
  // ends in one save. Submitting is prevented so that Enter does not reload the page, and
  // `noValidate` leaves checking to `checkForm`. An entry without terms passes a null park id to
  // the consent box.
  return (
    <div className="reg-scroll" style={palette}>
      <form
        className="reg-form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onInput={saveSoon}
        onChange={saveSoon}
        onClick={saveSoon}
      >
        <h1 className="reg-title">{AppString.registrationTitle}</h1>
        <p className="reg-description">{`${AppString.registrationDescription}${entry.displayName}.`}</p>
        <p className="reg-description">{AppString.registrationDescription2}</p>
        <WidgetFormName {...form} />
        <WidgetFormDriverPassport details={details} {...form} />
        <WidgetFormCarInfo
          details={details}
          models={modelOptions}
          lookup={lookup}
          {...form}
          onMark={(mark) => getModel(mark)}
        />
        <p className="reg-note">{AppString.registrationVinNote}</p>
        <section className="reg-block">
          <WidgetFormHeading text={AppString.registrationPermit} />
          <div className="reg-row reg-row-3">
            <WidgetFormField of="permitNumber" {...form} />
            <WidgetFormField of="permitSeries" {...form} />
            <WidgetFormField of="permitDocument" {...form} />
          </div>
        </section>
        <section className="reg-block">
          <WidgetFormHeading text={AppString.registrationCategories} />
          <WidgetCategory details={details} {...form} />
        </section>
        <section className="reg-block">
          <WidgetFormHeading text={AppString.registrationServices} />
          <WidgetServices details={details} />
        </section>
        <section className="reg-block">
          <WidgetFormHeading text={AppString.registrationMore} />
          <WidgetFormField of="address" {...form} />
          <WidgetFormField of="email" {...form} />
        </section>
        <WidgetCheckBox parkId={entry.terms?.parkId ?? null} />
        <div className="reg-buttons">
          {outcome.phase === 'late' && <WidgetLateAnswer outcome={outcome} />}
          {/* Kept mounted while hidden: it holds whether the consent is ticked. */}
          <div hidden={outcome.phase === 'late'}>
            <WidgetAcceptButton initValue={confirm} />
          </div>
          <CustomButton
            action={cancel}
            label={AppString.btnCancel}
            background={AppColors.cancelButton}
            color={AppColors.white}
          />
        </div>
      </form>
    </div>
  );
}
