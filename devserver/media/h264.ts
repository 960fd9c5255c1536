/**
 * A tiny H.264 encoder for test streams: every coded macroblock is raw samples (I_PCM) and every
 * other one is skipped, so no transform or prediction code is needed and any decoder plays it.
 */

/** A YUV colour, each component 1..254 (0 and 255 are avoided for old decoders' sake). */
export interface Yuv {
  y: number;
  u: number;
  v: number;
}

export interface PictureSize {
  /** Width and height in 16-pixel macroblocks. */
  mbWidth: number;
  mbHeight: number;
  /** Rows cut off the bottom of the coded picture, an even number below 16. */
  cropBottom: number;
}

/** Writes bits most significant first, with the Exp-Golomb codes of the standard. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    this.count += 1;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  bits(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
  }

  ue(value: number): void {
    const code = value + 1;
    const width = 32 - Math.clz32(code);
    this.bits(0, width - 1);
    this.bits(code, width);
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignWithZeros(): void {
    while (this.count !== 0) this.bit(0);
  }

  /** Raw bytes; only valid on a byte boundary, which I_PCM guarantees. */
  fill(value: number, length: number): void {
    for (let i = 0; i < length; i += 1) this.bytes.push(value);
  }

  trailingBits(): void {
    this.bit(1);
    this.alignWithZeros();
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const NAL_SLICE = 1;
const NAL_IDR = 5;
const NAL_SPS = 7;
const NAL_PPS = 8;
const NAL_AUD = 9;

const LOG2_MAX_FRAME_NUM = 8;
const MB_TYPE_I_PCM_IN_I = 25;
const MB_TYPE_I_PCM_IN_P = 30;

/** Constrained Baseline at level 3.0: what every H.264 decoder accepts. */
export const CODECS = 'avc1.42C01E';

/** Header byte plus emulation prevention, as a NAL unit travels in a byte stream. */
function nalUnit(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [0, 0, 0, 1, (refIdc << 5) | type];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function sps(size: PictureSize): Uint8Array {
  const w = new BitWriter();
  w.bits(66, 8); // Baseline
  w.bits(0b11000000, 8); // constraint_set0 and set1: Constrained Baseline
  w.bits(30, 8); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type 2: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(size.mbWidth - 1);
  w.ue(size.mbHeight - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  const crop = size.cropBottom > 0;
  w.bit(crop ? 1 : 0);
  if (crop) {
    w.ue(0);
    w.ue(0);
    w.ue(0);
    w.ue(size.cropBottom / 2); // in 4:2:0 the crop unit is two rows
  }
  w.bit(0); // vui_parameters_present_flag
  w.trailingBits();
  return nalUnit(3, NAL_SPS, w.toBytes());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag, so slices can turn the filter off
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailingBits();
  return nalUnit(3, NAL_PPS, w.toBytes());
}

function accessUnitDelimiter(): Uint8Array {
  return nalUnit(0, NAL_AUD, Uint8Array.of(0xf0)); // primary_pic_type 7 (any) and the stop bit
}

function pcmMacroblock(w: BitWriter, mbType: number, colour: Yuv): void {
  w.ue(mbType);
  w.alignWithZeros();
  w.fill(colour.y, 256);
  w.fill(colour.u, 64);
  w.fill(colour.v, 64);
}

function sliceHeader(w: BitWriter, idr: boolean, frameNum: number, idrPicId: number): void {
  w.ue(0); // first_mb_in_slice
  w.ue(idr ? 7 : 5); // I or P, the same for every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(frameNum, LOG2_MAX_FRAME_NUM);
  if (idr) w.ue(idrPicId);
  if (!idr) {
    w.bit(0); // num_ref_idx_active_override_flag
    w.bit(0); // ref_pic_list_modification_flag_l0
  }
  if (idr) {
    w.bit(0); // no_output_of_prior_pics_flag
    w.bit(0); // long_term_reference_flag
  } else {
    w.bit(0); // adaptive_ref_pic_marking_mode_flag: sliding window
  }
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: raw samples need no smoothing
}

/** A key frame with SPS and PPS: `colourAt` gives each macroblock's colour in raster order. */
export function idrFrame(size: PictureSize, idrPicId: number, colourAt: (mbIndex: number) => Yuv): Uint8Array[] {
  const w = new BitWriter();
  sliceHeader(w, true, 0, idrPicId);
  for (let mb = 0; mb < size.mbWidth * size.mbHeight; mb += 1) pcmMacroblock(w, MB_TYPE_I_PCM_IN_I, colourAt(mb));
  w.trailingBits();
  return [accessUnitDelimiter(), sps(size), pps(), nalUnit(3, NAL_IDR, w.toBytes())];
}

/** A frame that repeats the previous one but for the given macroblocks (every motion vector is zero). */
export function deltaFrame(size: PictureSize, frameNum: number, changes: Map<number, Yuv>): Uint8Array[] {
  const w = new BitWriter();
  sliceHeader(w, false, frameNum % (1 << LOG2_MAX_FRAME_NUM), 0);
  const total = size.mbWidth * size.mbHeight;
  let skipped = 0;
  for (let mb = 0; mb < total; mb += 1) {
    const colour = changes.get(mb);
    if (!colour) {
      skipped += 1;
      continue;
    }
    w.ue(skipped); // mb_skip_run before this macroblock
    skipped = 0;
    pcmMacroblock(w, MB_TYPE_I_PCM_IN_P, colour);
  }
  if (skipped > 0) w.ue(skipped);
  w.trailingBits();
  return [accessUnitDelimiter(), nalUnit(2, NAL_SLICE, w.toBytes())];
}
