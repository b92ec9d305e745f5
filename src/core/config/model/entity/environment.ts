export enum Environment {
  PROD = "PROD",
  STAGING = "STAGING",
}
