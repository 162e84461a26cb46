// The catalogue of a big shop is tens of megabytes of JSON, and the till re-reads it after every
// sale. Serialising all of it for each read would make every sale wait a quarter of a second, so the
// reply is kept as one text per product: a sale re-serialises only the products it sold, any other
// write all of them, and a read with nothing changed reuses the whole reply.
import type { ProductRecord } from "./state";

export class ProductsReply {
  private texts = new WeakMap<ProductRecord, { epoch: number; text: string }>();
  /** Raised by a write that may have changed any product in place. */
  private epoch = 0;
  private last: { products: ProductRecord[]; version: number; text: string } | null = null;
  private version = 0;
  private lastReply: { text: string; bytes: Buffer } | null = null;

  /** Any write whose extent is not known: every product may have changed. */
  changedAll(): void {
    this.epoch += 1;
    this.version += 1;
  }

  /** A write that changed these products and no other (a sale taking stock). */
  changed(products: Iterable<ProductRecord>): void {
    for (const product of products) this.texts.delete(product);
    this.version += 1;
  }

  /** The JSON text of the list, the same as `JSON.stringify(products)`. */
  json(products: ProductRecord[]): string {
    const last = this.last;
    if (last && last.products === products && last.version === this.version) return last.text;
    const parts = new Array<string>(products.length);
    for (let index = 0; index < products.length; index++) {
      const product = products[index];
      const kept = this.texts.get(product);
      if (kept && kept.epoch === this.epoch) parts[index] = kept.text;
      else {
        const text = JSON.stringify(product);
        this.texts.set(product, { epoch: this.epoch, text });
        parts[index] = text;
      }
    }
    const text = `[${parts.join(",")}]`;
    this.last = { products, version: this.version, text };
    return text;
  }

  /** The whole RPC reply, `{"result":[...]}`, encoded once per change. */
  reply(products: ProductRecord[]): Buffer {
    const text = this.json(products);
    if (this.lastReply?.text !== text)
      this.lastReply = { text, bytes: Buffer.from(`{"result":${text}}`, "utf8") };
    return this.lastReply.bytes;
  }
}
