/** An operators' configuration value the service starts with. */
export interface ConfigEntry {
  value: string;
  name: string;
  description: string;
}
