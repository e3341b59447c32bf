/** Wraps H.264 access units into an MPEG transport stream, as HLS segments carry them. */

const PACKET = 188;
const PMT_PID = 0x1000;
export const VIDEO_PID = 0x0100;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let crc = n << 24;
  for (let k = 0; k < 8; k++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  return crc >>> 0;
});

/** CRC-32/MPEG-2 of a table section. */
function crc32(bytes: readonly number[]): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  return crc;
}

function withCrc(section: number[]): number[] {
  const crc = crc32(section);
  return [...section, crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff];
}

// Program association: program 1 is described on PMT_PID.
// prettier-ignore
const PAT = withCrc([
  0x00, 0xb0, 13, 0x00, 0x01, 0xc1, 0x00, 0x00,
  0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff,
]);

// Program map: one H.264 stream (type 0x1b) on VIDEO_PID, which also carries the clock.
// prettier-ignore
const PMT = withCrc([
  0x02, 0xb0, 18, 0x00, 0x01, 0xc1, 0x00, 0x00,
  0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 0xff, 0xf0, 0x00,
  0x1b, 0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 0xff, 0xf0, 0x00,
]);

/** 90 kHz timestamp in the 5-byte PES form, prefix "0010" for a PTS alone. */
function ptsBytes(pts: number): number[] {
  const high = Math.floor(pts / 2 ** 30) & 0x07;
  const low = pts % 2 ** 30;
  return [
    0x21 | (high << 1),
    (low >>> 22) & 0xff,
    (((low >>> 15) & 0x7f) << 1) | 1,
    (low >>> 7) & 0xff,
    ((low & 0x7f) << 1) | 1,
  ];
}

function pcrBytes(base: number): number[] {
  const top = Math.floor(base / 2);
  return [
    (top >>> 24) & 0xff,
    (top >>> 16) & 0xff,
    (top >>> 8) & 0xff,
    top & 0xff,
    ((base & 1) << 7) | 0x7e,
    0x00,
  ];
}

export class TransportStreamWriter {
  private readonly packets: Uint8Array[] = [];
  private readonly counters = new Map<number, number>();

  private header(pid: number, start: boolean, adaptation: boolean): number[] {
    const counter = this.counters.get(pid) ?? 0;
    this.counters.set(pid, (counter + 1) & 0x0f);
    return [
      0x47,
      (start ? 0x40 : 0) | (pid >> 8),
      pid & 0xff,
      (adaptation ? 0x30 : 0x10) | counter,
    ];
  }

  private table(pid: number, section: number[]): void {
    const packet = new Uint8Array(PACKET).fill(0xff);
    packet.set([...this.header(pid, true, false), 0x00, ...section]);
    this.packets.push(packet);
  }

  /** PAT and PMT, at the start of every segment so each one can be played on its own. */
  tables(): void {
    this.table(0, PAT);
    this.table(PMT_PID, PMT);
  }

  /** One video access unit as a PES packet; the first TS packet carries the clock reference. */
  accessUnit(data: Uint8Array, pts: number, pcr: number): void {
    const pes = [0x00, 0x00, 0x01, 0xe0, 0x00, 0x00, 0x84, 0x80, 0x05, ...ptsBytes(pts)];
    const payload = new Uint8Array(pes.length + data.length);
    payload.set(pes);
    payload.set(data, pes.length);
    let offset = 0;
    let first = true;
    while (offset < payload.length) {
      const fields = first ? [0x50, ...pcrBytes(pcr)] : [];
      const room = PACKET - 4 - (fields.length ? fields.length + 1 : 0);
      const left = payload.length - offset;
      const packet = new Uint8Array(PACKET);
      let cursor: number;
      if (left >= room) {
        const head = this.header(VIDEO_PID, first, fields.length > 0);
        packet.set(fields.length ? [...head, fields.length, ...fields] : head);
        cursor = head.length + (fields.length ? fields.length + 1 : 0);
      } else {
        // The last piece: an adaptation field of stuffing fills the packet.
        const stuffing = PACKET - 4 - 1 - left;
        const head = this.header(VIDEO_PID, first, true);
        const adaptation =
          stuffing === 0
            ? []
            : [
                ...(fields.length ? fields : [0x00]),
                ...Array(Math.max(0, stuffing - Math.max(fields.length, 1))).fill(0xff),
              ];
        packet.set([...head, stuffing, ...adaptation]);
        cursor = head.length + 1 + stuffing;
      }
      const take = Math.min(PACKET - cursor, left);
      packet.set(payload.subarray(offset, offset + take), cursor);
      offset += take;
      first = false;
      this.packets.push(packet);
    }
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.packets.length * PACKET);
    this.packets.forEach((packet, index) => out.set(packet, index * PACKET));
    return out;
  }
}
