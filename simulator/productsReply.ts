// The catalogue of a big shop is tens of megabytes of JSON, and the till re-reads it after every
// sale. Serialising all of it for each read would make every sale wait a quarter of a second, so the
// reply is kept as encoded bytes per product, joined into blocks of a few hundred products: a sale
// re-serialises only the products it sold and re-joins only their blocks, any other write
// re-serialises everything, and a read with nothing changed reuses the reply. The reply goes out as
// its blocks, never copied into one buffer: a fresh 30 MB buffer per read would keep the
// simulator's garbage collector busy just when the till is waiting for the stock.
import type { ProductRecord } from "./state";

const replyStart = Buffer.from('{"result":[', "utf8");
const replyEnd = Buffer.from("]}", "utf8");
const comma = Buffer.from(",", "utf8");
const blockSize = 500;

/** A reply in pieces, to be written one after another. */
export interface ReplyParts {
  parts: Buffer[];
  length: number;
}

export class ProductsReply {
  private bytes = new WeakMap<ProductRecord, { epoch: number; bytes: Buffer }>();
  private blocks: Buffer[] = [];
  /** The list the blocks were joined from, and the blocks a sale has touched since. */
  private joinedFrom: { products: ProductRecord[]; length: number } | null = null;
  private dirty = new Set<number>();
  /** Raised by a write that may have changed any product in place. */
  private epoch = 0;
  private version = 0;
  private last: { products: ProductRecord[]; version: number; reply: ReplyParts } | null = null;

  /** Any write whose extent is not known: every product may have changed. */
  changedAll(): void {
    this.epoch += 1;
    this.version += 1;
    this.joinedFrom = null;
  }

  /** A write that changed these products and no other (a sale taking stock). */
  changed(products: Iterable<ProductRecord>): void {
    const joined = this.joinedFrom?.products;
    for (const product of products) {
      this.bytes.delete(product);
      const index = joined ? joined.indexOf(product) : -1;
      if (index < 0) this.joinedFrom = null;
      else this.dirty.add(Math.floor(index / blockSize));
    }
    this.version += 1;
  }

  /** The whole RPC reply, `{"result":[...]}`, in pieces: the same bytes as serialising it afresh. */
  reply(products: ProductRecord[]): ReplyParts {
    const last = this.last;
    if (last && last.products === products && last.version === this.version) return last.reply;
    const joined = this.joinedFrom;
    const whole = !joined || joined.products !== products || joined.length !== products.length;
    const blockCount = Math.ceil(products.length / blockSize);
    if (whole) this.blocks = [];
    for (let block = 0; block < blockCount; block++)
      if (whole || this.dirty.has(block)) this.blocks[block] = this.join(products, block);
    this.dirty.clear();
    this.joinedFrom = { products, length: products.length };
    const parts: Buffer[] = [replyStart];
    this.blocks.forEach((bytes, block) => {
      if (block > 0) parts.push(comma);
      parts.push(bytes);
    });
    parts.push(replyEnd);
    const reply = { parts, length: parts.reduce((sum, part) => sum + part.length, 0) };
    this.last = { products, version: this.version, reply };
    return reply;
  }

  /** The list alone, `[...]`, as one buffer (for saving the state to a file). */
  json(products: ProductRecord[]): Buffer {
    const whole = Buffer.concat(this.reply(products).parts);
    return whole.subarray(replyStart.length - 1, whole.length - (replyEnd.length - 1));
  }

  private productBytes(product: ProductRecord): Buffer {
    let kept = this.bytes.get(product);
    if (!kept || kept.epoch !== this.epoch) {
      kept = { epoch: this.epoch, bytes: Buffer.from(JSON.stringify(product), "utf8") };
      this.bytes.set(product, kept);
    }
    return kept.bytes;
  }

  /** Products `block * blockSize` onwards, joined with commas. */
  private join(products: ProductRecord[], block: number): Buffer {
    const joined: Buffer[] = [];
    const to = Math.min(products.length, (block + 1) * blockSize);
    for (let index = block * blockSize; index < to; index++) {
      if (index > block * blockSize) joined.push(comma);
      joined.push(this.productBytes(products[index]));
    }
    return Buffer.concat(joined);
  }
}
