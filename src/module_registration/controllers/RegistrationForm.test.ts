/*
 * Exercises how an applicant's draft survives a reload or a memory wipe, and how another number or
 * a finished registration ends it. Cases fill an application through filledFor, drop state, open
 * the form again and read the shared RegistrationFields. Those fields and the held application are
 * static, so beforeEach empties memory and store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PersonalData } from '../../_support/tools/PersonalData';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { RegistrationFields } from './RegistrationFields';
import { RegistrationForm } from './RegistrationForm';

const A = 'phone:+79004445566';
const B = 'phone:+79004445577';

/** What a reload leaves: nothing in memory, the store as it is on the device. */
async function reload(): Promise<void> {
  // Saving does not await writeSealed, so pending writes are flushed before the storage is reset.
  await ToolsStorage.flush();
  // Set directly, since clear would also erase the stored draft.
  RegistrationForm.held = null;
  RegistrationFields.reset();
  ToolsStorage.reset();
}

async function filledFor(owner: string): Promise<void> {
  // Must precede the typing: opening a new application empties the shared fields, and save does
  // nothing while none is held.
  const app = await RegistrationForm.open(owner);
  RegistrationFields.lastName.text = 'Сидоров';
  app.driver.driverDetails.mark = 'Kia';
  app.driver.driverDetails.categories.push('economy');
  RegistrationForm.save({ plate: 'А 123 ВС 777', sts: '77 УР 123456', vin: '' });
}

describe('RegistrationForm', () => {
  beforeEach(async () => {
    RegistrationForm.clear();
    await reload();
  });

  it('gives the same number its application back after a reload', async () => {
    await filledFor(A);
    await reload();
    const app = await RegistrationForm.open(A);
    expect(RegistrationFields.lastName.text).toBe('Сидоров');
    expect(app.driver.driverDetails).toMatchObject({ mark: 'Kia', categories: ['economy'], licenseCountry: 'rus' });
    expect(app).toMatchObject({ plate: 'А 123 ВС 777', sts: '77 УР 123456', vin: '' });
  });

  it("opens empty for another number, and the first number's draft is gone", async () => {
    await filledFor(A);
    await reload();
    // The stored draft belongs to A, so opening for B overwrites it with null and starts afresh.
    const other = await RegistrationForm.open(B);
    expect(RegistrationFields.lastName.text).toBe('');
    expect(other.driver.driverDetails.mark).toBe('');
    await reload();
    await RegistrationForm.open(A);
    expect(RegistrationFields.lastName.text).toBe('');
  });

  it('leaves nothing after the driver is registered', async () => {
    await filledFor(A);
    RegistrationForm.registered();
    expect(RegistrationFields.lastName.text).toBe('');
    await reload();
    await RegistrationForm.open(A);
    expect(RegistrationFields.lastName.text).toBe('');
  });

  it('keeps nothing in memory once every holder is cleared, and gives the draft back only to its own number', async () => {
    await filledFor(A);
    // The registered leave empties memory but not the draft, which open then reads back.
    PersonalData.clearAll();
    expect(RegistrationFields.lastName.text).toBe('');
    expect(RegistrationForm.heldFor(A)).toBeNull();
    await RegistrationForm.open(A);
    expect(RegistrationFields.lastName.text).toBe('Сидоров');
  });
});
