/**
 * The identity check: the upload of the card's two sides and a selfie, and the
 * overview of what the backend holds. "My Documents" is catalogued with the
 * profile screen, whose row opens the overview.
 */
export const kycTexts = [
  // NIDA upload
  'KYC Verification',
  'Checking KYC status...',
  'KYC not submitted',
  'Upload your documents to start verification.',
  'KYC Status: {{status}}',
  'Awaiting admin review',
  'Upload clear images of your National ID (front and back) and a selfie holding it. Use good light, keep all four corners in the picture and hold the phone steady. Your photos are stored privately and only seen by our verification team.',
  'NIDA Front',
  'NIDA Back',
  'Selfie Photo',
  'Tap to upload',
  '{{document}}: {{state}}',
  'Submit KYC',
  'Choose from Gallery',
  'Take Photo',
  'Please upload all required documents.',
  'KYC submitted successfully.',

  // My documents
  'KYC Documents',
  'No KYC documents uploaded yet.',
  'Status: {{status}}',
  'Selfie',
  'Uploaded',
  'Not uploaded',
  'Upload Documents',
  'Update Documents',
] as const;
