/** A branch of the booked business, as the booking service would answer it. */
export interface AppointmentBranchDTO {
  readonly id: string;
  readonly name: string;
  readonly cityId: string;
}

export interface City {
  readonly id: string;
  readonly name: string;
}
