import { Singleton } from '../../app/controllers/Singleton';
import { MDriverDetails } from './MDriverDetails';

/** The applicant's record that the registration form fills. */
export class MDriver {
  readonly driverDetails = new MDriverDetails();

  /** A fresh record as the form starts it: Russia and a manual gearbox preselected. */
  static create(): MDriver {
    const driver = new MDriver();
    driver.driverDetails.licenseCountry = 'rus';
    driver.driverDetails.transmission = 'manual';
    return driver;
  }

  /** The record of the form now open, kept as `Singleton.registrationDriver`. */
  static current(): MDriver {
    const held = Singleton.get().registrationDriver;
    if (held instanceof MDriver) return held;
    const driver = MDriver.create();
    Singleton.get().registrationDriver = driver;
    return driver;
  }
}
