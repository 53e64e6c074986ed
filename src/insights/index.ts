// Insights: what the diary suggests, and the user's experiments. The statistics and words live in core/insights.
export { ExperimentCard } from './ExperimentCard';
export { EXPERIMENTS, useExperiments } from './experiments';
