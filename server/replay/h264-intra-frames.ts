/**
 * A minimal H.264 (Baseline) writer: every frame is one IDR slice of uncompressed (I_PCM)
 * macroblocks, which any decoder plays and which needs no encoder to produce.
 */

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  bits(value: number, width: number): this {
    for (let i = width - 1; i >= 0; i--) this.bit((value >>> i) & 1);
    return this;
  }

  bit(value: number): this {
    this.current = (this.current << 1) | value;
    if (++this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
    return this;
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): this {
    const code = value + 1;
    const width = Math.floor(Math.log2(code));
    return this.bits(0, width).bits(code, width + 1);
  }

  se(value: number): this {
    return this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  alignWithZeros(): this {
    while (this.count !== 0) this.bit(0);
    return this;
  }

  byte(value: number): this {
    return this.bits(value, 8);
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  finish(): Uint8Array {
    this.bit(1);
    this.alignWithZeros();
    return Uint8Array.from(this.bytes);
  }
}

/** Inserts emulation-prevention bytes so no start code appears inside a NAL unit. */
function escapePayload(rbsp: Uint8Array): number[] {
  const out: number[] = [];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return out;
}

function nalUnit(refIdc: number, type: number, rbsp: Uint8Array): number[] {
  return [0, 0, 0, 1, (refIdc << 5) | type, ...escapePayload(rbsp)];
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** Profile 66 (Baseline) with constraint flags 0 and 1, level 3.0: "avc1.42c01e". */
function sequenceParameterSet({ width, height }: FrameSize): number[] {
  const rbsp = new BitWriter()
    .byte(66)
    .byte(0xc0)
    .byte(30)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type: order follows decoding, no B frames
    .ue(1) // max_num_ref_frames
    .bit(0) // gaps_in_frame_num_value_allowed_flag
    .ue(width / 16 - 1)
    .ue(height / 16 - 1)
    .bit(1) // frame_mbs_only_flag
    .bit(1) // direct_8x8_inference_flag
    .bit(0) // frame_cropping_flag
    .bit(0) // vui_parameters_present_flag
    .finish();
  return nalUnit(3, 7, rbsp);
}

function pictureParameterSet(): number[] {
  const rbsp = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .bit(0) // entropy_coding_mode_flag: CAVLC
    .bit(0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .bit(0) // weighted_pred_flag
    .bits(0, 2) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .bit(1) // deblocking_filter_control_present_flag
    .bit(0) // constrained_intra_pred_flag
    .bit(0) // redundant_pic_cnt_present_flag
    .finish();
  return nalUnit(3, 8, rbsp);
}

/** Access unit delimiter for an intra picture. */
const ACCESS_UNIT_DELIMITER = [0, 0, 0, 1, 0x09, 0x10];

/** One picture in 4:2:0: luma plane of width × height, chroma planes of half size each way. */
export interface Picture {
  readonly luma: Uint8Array;
  readonly cb: Uint8Array;
  readonly cr: Uint8Array;
}

function idrSlice(size: FrameSize, picture: Picture, idrPicId: number): number[] {
  const writer = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, and every slice of the picture is I
    .ue(0) // pic_parameter_set_id
    .bits(0, 4) // frame_num
    .ue(idrPicId)
    .bit(0) // no_output_of_prior_pics_flag
    .bit(0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc: off
  const mbWidth = size.width / 16;
  const mbHeight = size.height / 16;
  const chromaWidth = size.width / 2;
  for (let mbY = 0; mbY < mbHeight; mbY++) {
    for (let mbX = 0; mbX < mbWidth; mbX++) {
      writer.ue(25).alignWithZeros(); // mb_type I_PCM
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++)
          writer.byte(picture.luma[(mbY * 16 + y) * size.width + mbX * 16 + x]);
      }
      for (const plane of [picture.cb, picture.cr]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) writer.byte(plane[(mbY * 8 + y) * chromaWidth + mbX * 8 + x]);
        }
      }
    }
  }
  return nalUnit(3, 5, writer.finish());
}

/** One access unit in Annex B form: delimiter, parameter sets and the picture's slice. */
export function encodeIntraFrame(
  size: FrameSize,
  picture: Picture,
  frameIndex: number,
): Uint8Array {
  if (size.width % 16 || size.height % 16) throw new Error('Frame size must be whole macroblocks');
  return Uint8Array.from([
    ...ACCESS_UNIT_DELIMITER,
    ...sequenceParameterSet(size),
    ...pictureParameterSet(),
    ...idrSlice(size, picture, frameIndex % 2),
  ]);
}
