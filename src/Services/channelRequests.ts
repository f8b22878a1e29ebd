/** The JSON texts that screens send over the live channels, keys in the order the backend expects. */

export interface GenerationRequest {
  userId: number;
  /** The tool's template number; it travels as text. */
  templateId: number | string;
  /** The main input, in English. */
  givenText: string;
  modelId: number;
  text1?: string;
  text2?: string;
  text3?: string;
}

export function generationRequest(request: GenerationRequest): string {
  return JSON.stringify({
    user_id: request.userId,
    template_id: String(request.templateId),
    given_text: request.givenText,
    generated_text: '',
    model_id: request.modelId,
    text1: request.text1 ?? '',
    text2: request.text2 ?? '',
    text3: request.text3 ?? '',
  });
}

export function promptEnhancementRequest(textToTranslate: string, temperature: number): string {
  return JSON.stringify({ text_to_translate: textToTranslate, temperature, max_length: 300 });
}

/** `inputNumber`: 0 for the main input, 1 to 3 for the further inputs; the reply repeats it. */
export function translationToEnglishRequest(text: string, inputNumber: number): string {
  return JSON.stringify({ text, conversion: 'default_to_english', token_used: inputNumber });
}

export function translationFromEnglishRequest(text: string): string {
  return JSON.stringify({ text, conversion: 'english_to_default' });
}

export function imageRequest(prompt: string): string {
  return JSON.stringify({ type: 'normal_img_generation', prompt, number_inference: '51', strength: '7.5' });
}

/** `image` is the text exactly as the image channel delivered it, not stripped. */
export function storeImageRequest(image: string, imageName: string, imageDescription: string): string {
  return JSON.stringify({
    type: 'save_image',
    image,
    image_name: imageName,
    image_description: imageDescription,
  });
}

export function queueStatusRequest(videoId: number): string {
  return JSON.stringify({ type: 'get_que_status', video_id: videoId });
}
