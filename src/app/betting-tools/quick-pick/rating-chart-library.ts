import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';

// Only the pieces a horizontal bar chart draws with: the rest of Chart.js stays out of the chunk.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export { Chart };
