// What the operator feels and hears from arm's length: one signal for a success alert, another
// for an error banner.
export interface Sinais {
  sucesso(): void;
  erro(): void;
}
