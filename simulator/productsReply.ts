// The catalogue of a big shop is tens of megabytes of JSON, and the till re-reads it after every
// sale. Serialising all of it for each read would make every sale wait a quarter of a second, so the
// reply is kept as encoded bytes per product: a sale re-serialises only the products it sold, any
// other write all of them, a read joins the bytes, and a read with nothing changed reuses the reply.
import type { ProductRecord } from "./state";

const replyStart = Buffer.from('{"result":[', "utf8");
const replyEnd = Buffer.from("]}", "utf8");
const comma = Buffer.from(",", "utf8");

export class ProductsReply {
  private bytes = new WeakMap<ProductRecord, { epoch: number; bytes: Buffer }>();
  /** Raised by a write that may have changed any product in place. */
  private epoch = 0;
  private version = 0;
  private last: { products: ProductRecord[]; version: number; reply: Buffer } | null = null;

  /** Any write whose extent is not known: every product may have changed. */
  changedAll(): void {
    this.epoch += 1;
    this.version += 1;
  }

  /** A write that changed these products and no other (a sale taking stock). */
  changed(products: Iterable<ProductRecord>): void {
    for (const product of products) this.bytes.delete(product);
    this.version += 1;
  }

  /** The whole RPC reply, `{"result":[...]}`, the same bytes as serialising it afresh. */
  reply(products: ProductRecord[]): Buffer {
    const last = this.last;
    if (last && last.products === products && last.version === this.version) return last.reply;
    const parts = new Array<Buffer>(products.length * 2 + 1);
    parts[0] = replyStart;
    for (let index = 0; index < products.length; index++) {
      const product = products[index];
      let kept = this.bytes.get(product);
      if (!kept || kept.epoch !== this.epoch) {
        kept = { epoch: this.epoch, bytes: Buffer.from(JSON.stringify(product), "utf8") };
        this.bytes.set(product, kept);
      }
      parts[index * 2 + 1] = kept.bytes;
      parts[index * 2 + 2] = index === products.length - 1 ? replyEnd : comma;
    }
    if (products.length === 0) parts[1] = replyEnd;
    const reply = Buffer.concat(parts);
    this.last = { products, version: this.version, reply };
    return reply;
  }

  /** The list alone, `[...]`, as JSON bytes (a view into the reply, not a copy). */
  json(products: ProductRecord[]): Buffer {
    return this.reply(products).subarray(replyStart.length - 1, -(replyEnd.length - 1));
  }
}
