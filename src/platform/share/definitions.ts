/** The system share sheet, given a message and a link; no subject, no file. */
export interface SharePlugin {
  share(options: { text: string; url: string }): Promise<void>;
}
