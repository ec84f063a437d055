/** The applicant's data as the registration upload sends it. */
export class MDriverDetails {
  firstName = '';
  lastName = '';
  middleName = '';
  licenseCountry = '';
  licenseNumber = '';
  /** YYYY-MM-DD */
  licenseGrant = '';
  /** YYYY-MM-DD */
  licenseExpire = '';
  email = '';
  address = '';
  /** The plate as displayed, without spaces. */
  callSign = '';
  mark = '';
  model = '';
  year = 0;
  color = '';
  /** The plate as displayed, with its spaces and placeholders. */
  licensePlate = '';
  permitNumber = '';
  permitSeries = '';
  permitDocument = '';
  /** Category keys in the order they were switched on. */
  categories: string[] = [];
  /** Service keys in the order they were switched on. */
  services: string[] = [];
  transmission = '';
  vin = '';
  sts = '';
  cargoLoaders = 0;
  cargoDimensionsLength = 0;
  cargoDimensionsHeight = 0;
  cargoCarryingCapacity = 0;

  /**
   * The 27 keys in the server's order. The two lists travel as JSON texts of their arrays,
   * the year and the cargo values as numbers, everything else as texts.
   */
  toJson(): Record<string, string | number> {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      middleName: this.middleName,
      licenseCountry: this.licenseCountry,
      licenseNumber: this.licenseNumber,
      licenseGrant: this.licenseGrant,
      licenseExpire: this.licenseExpire,
      email: this.email,
      address: this.address,
      callSign: this.callSign,
      mark: this.mark,
      model: this.model,
      year: this.year,
      color: this.color,
      licensePlate: this.licensePlate,
      permitNumber: this.permitNumber,
      permitSeries: this.permitSeries,
      permitDocument: this.permitDocument,
      categories: JSON.stringify(this.categories),
      services: JSON.stringify(this.services),
      transmission: this.transmission,
      vin: this.vin,
      sts: this.sts,
      cargoLoaders: this.cargoLoaders,
      cargoDimensionsLength: this.cargoDimensionsLength,
      cargoDimensionsHeight: this.cargoDimensionsHeight,
      cargoCarryingCapacity: this.cargoCarryingCapacity,
    };
  }
}
