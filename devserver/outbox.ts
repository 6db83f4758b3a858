// Pushes the stand-in would send, kept for inspection instead of going to a push service.

export interface Push {
  token: string;
  data: Record<string, unknown>;
  title: string;
  body: string;
}

export class Outbox {
  private items: Push[] = [];

  add(push: Push): void {
    this.items.push(push);
  }

  list(token?: string): Push[] {
    return token ? this.items.filter((p) => p.token === token) : [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}
